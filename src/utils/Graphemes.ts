import Graphemer from 'graphemer';

import { segmenterGraphemes } from './IntlGraphemes';

let library: Graphemer | undefined;

/** `text` cut into user-perceived characters (an emoji with its modifiers, a letter with its marks). */
export function splitGraphemes(text: string): string[] {
  // The phone's engine may lack the segmenter; the library's tables are built only then.
  return segmenterGraphemes(text) ?? (library ??= new Graphemer()).splitGraphemes(text);
}
