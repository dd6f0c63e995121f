/** Writes the placeholder pictures served under /static. Run: npx tsx dev-api/tools/makePictures.ts */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng, type Rgb } from './png';

const OUT_DIR = path.join(__dirname, '..', 'static');

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A vertical gradient with a soft disc in the middle, enough to tell pictures apart on screen. */
function picture(size: number, top: Rgb, bottom: Rgb, disc: Rgb): Buffer {
  const centre = size / 2;
  const radius = size * 0.3;
  return encodePng(size, size, (x, y) => {
    const background = mix(top, bottom, y / (size - 1));
    const distance = Math.hypot(x - centre, y - centre);
    const edge = Math.min(1, Math.max(0, radius - distance)); // one pixel of antialiasing
    return mix(background, disc, edge);
  });
}

const pictures: Record<string, Buffer> = {
  'avatar-1.png': picture(120, [255, 214, 222], [255, 170, 190], [255, 255, 255]),
  'avatar-2.png': picture(120, [200, 225, 255], [140, 180, 245], [255, 255, 255]),
  'product-1.png': picture(400, [255, 240, 210], [250, 200, 150], [230, 90, 110]),
  'product-2.png': picture(400, [225, 215, 255], [170, 150, 240], [255, 220, 90]),
  'banner-1.png': picture(240, [40, 30, 90], [110, 70, 180], [255, 225, 120]),
};

for (const [name, png] of Object.entries(pictures)) {
  writeFileSync(path.join(OUT_DIR, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
