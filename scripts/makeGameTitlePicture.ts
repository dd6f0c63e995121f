/**
 * Writes assets/images/start_game_title.png, the title of the game entry page, by drawing it in
 * Chromium on a transparent page. The lettering is sized to leave a clear margin on every side, so
 * that neither a letter nor its glow is cut at the picture's edge.
 * Run: npx tsx scripts/makeGameTitlePicture.ts
 */
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumExecutable } from '../e2e/support/chromium';

export const GAME_TITLE_PICTURE = path.join(__dirname, '..', 'assets', 'images', 'start_game_title.png');
const WIDTH = 340;
const HEIGHT = 180;
/** Room left for the glow around the letters. */
const MARGIN = 24;

const PAGE = `<!doctype html>
<html><head><style>
  html, body { margin: 0; background: transparent; }
  #title {
    width: ${WIDTH}px; height: ${HEIGHT}px; display: flex; flex-direction: column;
    align-items: center; justify-content: center;
  }
  #name {
    font: bold 72px 'DejaVu Sans', sans-serif; letter-spacing: 3px; color: #FFFFFF; white-space: nowrap;
    text-shadow: 0 5px 0 #8A5CF0, 0 0 12px rgba(255, 120, 210, 0.85), 0 0 4px rgba(255, 255, 255, 0.6);
  }
  #subtitle {
    margin-top: 6px; font: bold 30px 'Noto Serif CJK SC', serif; letter-spacing: 8px; color: #FFD75E;
    white-space: nowrap; text-shadow: 0 0 8px rgba(255, 170, 60, 0.8);
  }
</style></head>
<body><div id="title"><div id="name">Zentara</div><div id="subtitle">星座大作战</div></div></body></html>`;

/** Shrinks the name until its box fits the picture less the margins. */
const FIT_NAME = `(() => {
  const name = document.getElementById('name');
  let size = 72;
  while (size > 12 && name.getBoundingClientRect().width > ${WIDTH - 2 * MARGIN}) {
    size -= 1;
    name.style.fontSize = size + 'px';
  }
  return size;
})()`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent(PAGE);
    await page.evaluate(() => document.fonts.ready);
    const size = await page.evaluate(FIT_NAME);
    await page.locator('#title').screenshot({ path: GAME_TITLE_PICTURE, omitBackground: true });
    console.log(`${GAME_TITLE_PICTURE}: ${WIDTH} × ${HEIGHT}, lettering ${String(size)} px`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
