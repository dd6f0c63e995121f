import { obs } from '@/core';
import { splitGraphemes } from '@/utils/Graphemes';

/** Cuts `text` to at most `maxLength` user-perceived characters, never splitting one. */
export function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  const parts = splitGraphemes(text);
  return parts.length <= maxLength ? text : parts.slice(0, maxLength).join('');
}

/** What an edit of a field must pass: the formatters in order, then the length limit. */
export interface EditRules {
  inputFormatters?: readonly InputFormatter[];
  /** In user-perceived characters. */
  maxLength?: number;
}

/** Holds the text of a `CustomTextField`; owned by the screen's controller, which may watch `text`. */
export class TextFieldController {
  readonly text = obs('');

  constructor(initial = '') {
    this.text.value = initial;
  }

  clear(): void {
    this.text.value = '';
  }

  /**
   * Takes an edit of the controlled input bound to this text: keeps what the rules leave of it.
   * An edit that changes nothing (every new character refused) is handed back, so that the input
   * shows the held text again instead of the refused keystroke. True when the text changed.
   */
  edit(next: string, rules: EditRules = {}): boolean {
    const previous = this.text.value;
    let kept = next;
    for (const format of rules.inputFormatters ?? []) kept = format(kept, previous);
    kept = limitLength(kept, rules.maxLength);
    if (kept === previous) {
      this.refuseEdit();
      return false;
    }
    this.text.value = kept;
    return true;
  }

  /** Puts the held text back into the input after an edit that may not be kept (a read-only field). */
  refuseEdit(): void {
    this.text.refresh();
  }
}

/** Applied to every edit: receives the proposed text and the text before the edit, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps only the digits 0-9. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
} as const;
