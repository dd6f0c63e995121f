/** Writes the blind-box pictures under assets/images. Run: npx tsx scripts/makeBlindBoxPictures.ts */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const OUT_DIR = path.join(__dirname, '..', 'assets', 'images');
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * Calls pixel once for each point, row by row. Header bytes 10 to 12 stay zero: standard
 * compression, standard filtering, no interlacing.
 */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6; // RGBA
  // Each row starts with a filter byte, left at 0 for unfiltered pixels; a row 48 pixels wide
  // takes 193 bytes.
  const rowBytes = 1 + width * 4;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * rowBytes + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Clamps t, so results stay between a and b and fit a byte. With t 0.25, a channel going from 150
 * to 255 becomes 176.
 */
const mix = (a: Rgba, b: Rgba, t: number): Rgba =>
  [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * Math.min(1, Math.max(0, t)))) as Rgba;

/** Antialiased coverage of a disc of radius r at distance d from its centre. */
const disc = (d: number, r: number) => Math.min(1, Math.max(0, r - d + 0.5));

/**
 * Measures from pixel centres, hence the 0.5. At size 48 the rim's radius is 23, leaving room for
 * its soft edge, and the lighter face of radius 17.28 is painted over it.
 */
function coin(size: number): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    const outer = mix(CLEAR, [230, 170, 30, 255], disc(d, c - 1));
    return mix(outer, [255, 214, 90, 255], disc(d, c * 0.72));
  });
}

/**
 * Works in fractions of the side, so the 200 and 40 pixel boxes share one shape.
 */
function giftBox(size: number, body: Rgba, ribbon: Rgba): Buffer {
  return png(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const inLid = v > 0.28 && v < 0.42 && u > 0.12 && u < 0.88;
    const inBody = v >= 0.42 && v < 0.9 && u > 0.18 && u < 0.82;
    const inBand = Math.abs(u - 0.5) < 0.07 && (inLid || inBody);
    const bow = Math.hypot(u - 0.42, v - 0.22) < 0.08 || Math.hypot(u - 0.58, v - 0.22) < 0.08;
    // Tested first so that the ribbon lies over lid and body.
    if (inBand || bow) return ribbon;
    if (inLid) return mix(body, [255, 255, 255, 255], 0.25);
    if (inBody) return body;
    return CLEAR;
  });
}

function leader(size: number): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    const badge = mix(CLEAR, [157, 117, 232, 255], disc(d, c - 1));
    const head = disc(Math.hypot(x - c, y - size * 0.38), size * 0.14);
    // The shoulders are a disc cut flat at the top. It reaches below the picture, so the return
    // line multiplies it by the badge's coverage to keep white out of the corners.
    const shoulders = y > size * 0.56 && disc(Math.hypot(x - c, y - size * 0.8), size * 0.26) > 0 ? 1 : 0;
    return mix(badge, [255, 255, 255, 255], Math.max(head, shoulders * disc(d, c - 1)));
  });
}

function ribbon(width: number, height: number): Buffer {
  return png(width, height, (x, y) => {
    // 0 at mid-height, 1 at the top edge. At height 48 the cut is 24 pixels deep in the middle and
    // 9.6 at the top, a V at both ends.
    const notch = Math.abs(y - height / 2) / (height / 2);
    const edge = Math.min(x, width - x) / (height * 0.5);
    if (edge < 1 - notch * 0.6 && edge < 1) return CLEAR;
    return mix([255, 120, 160, 255], [157, 117, 232, 255], x / width);
  });
}

function panel(width: number, height: number): Buffer {
  return png(width, height, (x, y) => {
    const base = mix([120, 80, 220, 255], [240, 200, 255, 255], y / height);
    // A fixed pattern instead of random numbers gives the same picture on each run: one bright
    // pixel every 97 columns, shifted from row to row.
    const sparkle = (x * 7 + y * 13) % 97 === 0 ? 1 : 0;
    return mix(base, [255, 255, 255, 255], sparkle * 0.8);
  });
}

/**
 * All pictures are drawn before the first is written, so an error while drawing leaves the
 * existing files untouched.
 */
const pictures: Record<string, Buffer> = {
  'box_coin.png': coin(48),
  'box_top.png': giftBox(200, [255, 150, 190, 255], [255, 214, 90, 255]),
  'blindBoxSmallIcon.png': giftBox(40, [157, 117, 232, 255], [255, 214, 90, 255]),
  'box_leader.png': leader(96),
  'box_good_luck.png': ribbon(300, 48),
  'box_top_bg.png': panel(375, 240),
};

for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(path.join(OUT_DIR, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
