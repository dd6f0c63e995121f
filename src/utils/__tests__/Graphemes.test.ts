/*
 * Holds three ways of splitting text against one table: the normal module, the graphemer library,
 * and modules loaded while `Intl.Segmenter` is absent. The fallback for the phone must still match
 * the table, while the one for the browser promises only whole code points.
 */
import Graphemer from 'graphemer';

import { splitGraphemes } from '../Graphemes';

const SAMPLES: [string, string, string[]][] = [
  ['plain letters', 'abc', ['a', 'b', 'c']],
  ['Chinese', '星座玩偶', ['星', '座', '玩', '偶']],
  ['an emoji family joined by zero-width joiners', 'a👨‍👩‍👧b', ['a', '👨‍👩‍👧', 'b']],
  ['an emoji with a skin tone', '👍🏽!', ['👍🏽', '!']],
  ['a flag of two regional indicators', '🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
  ['a letter with combining marks', 'e\u0301\u0323x', ['e\u0301\u0323', 'x']],
  ['a line break of two characters', 'a\r\nb', ['a', '\r\n', 'b']],
  ['nothing', '', []],
];

describe('splitGraphemes', () => {
  it.each(SAMPLES)('keeps each user-perceived character whole: %s', (_, text, expected) => {
    expect(splitGraphemes(text)).toEqual(expected);
    // The platform's split and the library's agree.
    expect(new Graphemer().splitGraphemes(text)).toEqual(expected);
  });

  describe.each([
    ['the phone without Intl.Segmenter (the library)', '../Graphemes'],
    ['a browser without Intl.Segmenter (code points)', '../Graphemes.web'],
  ])('on %s', (_, file) => {
    // The whole property descriptor is kept, so that the restored property has the same attributes
    // as before.
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
    let split: (text: string) => string[];
    // The segmenter must be gone before the module is required and first used, or the copy could
    // pick it up and the fallback would go untested.
    beforeAll(() => {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
      jest.isolateModules(() => {
        // A fresh copy of the module, which looks for the segmenter on first use.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        split = (require(file) as typeof import('../Graphemes')).splitGraphemes;
      });
    });
    afterAll(() => {
      if (segmenter) Object.defineProperty(Intl, 'Segmenter', segmenter);
    });

    // This choice is made while tests are being collected, before `beforeAll` has set `split`; so
    // `split` may be read only inside the test bodies.
    if (file === '../Graphemes')
      it.each(SAMPLES)('still keeps each character whole: %s', (__, text, expected) => {
        expect(split(text)).toEqual(expected);
      });
    else
      it('splits into code points, never halving one', () => {
        // The thumb and its skin tone are separate code points and come apart, but neither is cut
        // into its two UTF-16 halves.
        expect(split('a👍🏽星')).toEqual(['a', '👍', '🏽', '星']);
      });
  });
});
