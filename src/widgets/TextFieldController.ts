import { obs } from '@/core';

/** Holds the text of a `CustomTextField`; owned by the screen's controller, which may watch `text`. */
export class TextFieldController {
  readonly text = obs('');

  constructor(initial = '') {
    this.text.value = initial;
  }

  clear(): void {
    this.text.value = '';
  }
}

/** Applied to every edit: receives the proposed text and the text before the edit, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps only the digits 0-9. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
} as const;
