/** Writes the placeholder pictures served under /static. Run: npx tsx dev-api/tools/makePictures.ts */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng, type Rgb } from './png';

/**
 * Resolved from this script's own folder, so the working directory doesn't matter. The folder must
 * already exist, because writeFileSync creates files but not directories.
 */
const OUT_DIR = path.join(__dirname, '..', 'static');

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. For [255, 214, 222] and [255, 170, 190]
 * at t = 0.5 the result is [255, 192, 206]. With t from 0 to 1 the rounded channels stay between
 * the two inputs, so byte colours remain bytes.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A vertical gradient with a soft disc in the middle, enough to tell pictures apart on screen. */
function picture(size: number, top: Rgb, bottom: Rgb, disc: Rgb): Buffer {
  const centre = size / 2;
  const radius = size * 0.3;
  return encodePng(size, size, (x, y) => {
    // Dividing by size - 1 lets the last row reach the bottom colour exactly: for size 120, row
    // 119 gives t = 1. A size of 1 would divide zero by zero.
    const background = mix(top, bottom, y / (size - 1));
    const distance = Math.hypot(x - centre, y - centre);
    // For size 120 the centre is 60 and the radius 36: at distance 0 the clamp gives 1 (pure
    // disc), at 35.5 it gives 0.5, and from 36 outwards 0 (pure background).
    const edge = Math.min(1, Math.max(0, radius - distance)); // one pixel of antialiasing
    return mix(background, disc, edge);
  });
}

/**
 * Keys become the file names in OUT_DIR. The whole table is encoded in memory before the loop
 * below writes its first file.
 */
const pictures: Record<string, Buffer> = {
  'avatar-1.png': picture(120, [255, 214, 222], [255, 170, 190], [255, 255, 255]),
  'avatar-2.png': picture(120, [200, 225, 255], [140, 180, 245], [255, 255, 255]),
  'product-1.png': picture(400, [255, 240, 210], [250, 200, 150], [230, 90, 110]),
  'product-2.png': picture(400, [225, 215, 255], [170, 150, 240], [255, 220, 90]),
  'banner-1.png': picture(240, [40, 30, 90], [110, 70, 180], [255, 225, 120]),
  'product-3.png': picture(400, [210, 245, 235], [140, 210, 190], [255, 250, 240]),
  'product-4.png': picture(400, [255, 225, 235], [245, 160, 190], [120, 80, 160]),
  'product-5.png': picture(400, [230, 240, 255], [150, 185, 240], [255, 200, 80]),
  'product-6.png': picture(400, [255, 248, 220], [240, 210, 120], [200, 60, 60]),
  'product-7.png': picture(400, [235, 230, 225], [190, 175, 160], [60, 120, 200]),
  'product-8.png': picture(400, [250, 230, 255], [210, 160, 240], [255, 255, 255]),
  'classify-1.png': picture(96, [255, 236, 210], [255, 190, 130], [255, 255, 255]),
  'classify-2.png': picture(96, [220, 230, 255], [150, 170, 250], [255, 240, 150]),
  'classify-3.png': picture(96, [255, 220, 230], [240, 140, 170], [255, 255, 255]),
  'classify-4.png': picture(96, [215, 245, 225], [120, 200, 150], [255, 255, 255]),
  'classify-5.png': picture(96, [250, 240, 200], [235, 200, 90], [220, 70, 70]),
  'classify-6.png': picture(96, [235, 225, 250], [180, 150, 230], [255, 255, 255]),
  'classify-7.png': picture(96, [225, 240, 245], [140, 190, 210], [255, 230, 120]),
  'shop-logo-1.png': picture(80, [255, 120, 120], [220, 60, 90], [255, 255, 255]),
  'box-1.png': picture(240, [60, 40, 120], [150, 100, 230], [255, 215, 120]),
  'box-2.png': picture(240, [255, 225, 240], [240, 150, 200], [255, 255, 255]),
  'box-3.png': picture(240, [210, 235, 255], [120, 170, 240], [255, 240, 160]),
  'box-4.png': picture(240, [255, 240, 215], [240, 190, 120], [160, 90, 200]),
  'box-5.png': picture(240, [225, 250, 235], [130, 210, 170], [255, 255, 255]),
  'shop-logo-2.png': picture(80, [90, 150, 240], [60, 90, 200], [255, 255, 255]),
};

for (const [name, png] of Object.entries(pictures)) {
  // An existing file of the same name is replaced.
  writeFileSync(path.join(OUT_DIR, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
