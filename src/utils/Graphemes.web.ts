import { segmenterGraphemes } from './IntlGraphemes';

/** `text` cut into user-perceived characters (an emoji with its modifiers, a letter with its marks). */
export function splitGraphemes(text: string): string[] {
  // Every browser the app supports has the segmenter; code points are the fallback of an old one.
  return segmenterGraphemes(text) ?? Array.from(text);
}
