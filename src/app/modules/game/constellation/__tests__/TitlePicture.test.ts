/*
 * Decodes the title image and requires the outer four pixels of its four sides to be almost
 * transparent, so the lettering keeps clear of the edges.
 */
import '@/platform/__tests__/nodeTextDecoder';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decode } from 'fast-png';

describe('the game title picture', () => {
  it('leaves a clear frame on every side, so no letter is cut at an edge', () => {
    const picture = decode(
      readFileSync(path.join(__dirname, '../../../../../../assets/images/start_game_title.png')),
    );
    const frame = 4;
    const inkOnFrame: string[] = [];
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        const onFrame = x < frame || y < frame || x >= picture.width - frame || y >= picture.height - frame;
        // Alpha is a pixel's last channel: in a picture 100 wide with 4 channels, pixel (2,1) has
        // it at (100 + 2) * 4 + 3 = 411.
        const alpha = picture.data[(y * picture.width + x) * picture.channels + picture.channels - 1];
        if (onFrame && alpha > 8) inkOnFrame.push(`${x},${y}`);
      }
    }
    expect(picture.channels).toBe(4);
    expect(inkOnFrame).toEqual([]);
  });
});
