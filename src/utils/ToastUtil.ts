import { Obs } from '@/core/Obs';

export type ToastKind = 'plain' | 'error' | 'success' | 'info';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

/** How long a toast stays: the platform's short toast. */
const TOAST_DURATION_MS = 2000;

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Short messages in the centre of the screen; `ToastHost` draws the current one. */
export class ToastUtil {
  /** The toast on screen, if any. A new toast replaces the one shown. */
  static readonly current = new Obs<Toast | undefined>(undefined);

  static show(text: string): void {
    ToastUtil._show('plain', text);
  }

  static showError(text: string): void {
    ToastUtil._show('error', text);
  }

  static showSuccess(text: string): void {
    ToastUtil._show('success', text);
  }

  static showInfo(text: string): void {
    ToastUtil._show('info', text);
  }

  /** A blank text (a failed reply without a message) shows nothing: an empty toast tells the user nothing. */
  private static _show(kind: ToastKind, text: string): void {
    if (text.trim() === '') return;
    const toast: Toast = { id: nextId++, kind, text };
    ToastUtil.current.value = toast;
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      if (ToastUtil.current.value === toast) ToastUtil.current.value = undefined;
    }, TOAST_DURATION_MS);
  }
}
