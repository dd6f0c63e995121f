// Startup benchmark of the web export: median time from navigation start to the first screen,
// and the size of the main JS bundle. E2E_SKIP_BUILD=1 reuses an existing export.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

const RUNS = 10;
const support = (file) => tsImport(`../e2e/support/${file}`, import.meta.url);
const { startTestStack } = await support('testStack.ts');
const { launchChromium, VIEWPORT } = await support('chromium.ts');
const { DIST_DIR } = await support('paths.ts');

// Notes the moment the root view is first in the document with a size, on the page's own clock.
const recordFirstScreen = () => {
  const check = () => {
    const root = document.querySelector('[data-testid="app-root"]');
    if (!root || root.getBoundingClientRect().height === 0) return false;
    window.__firstScreenAt = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

// Notes the frame after the home tab's first product card is in the document with a size.
const recordFirstProductCard = () => {
  const check = () => {
    const card = document.querySelector('[data-testid="main-page-0"] [data-testid="product-card"]');
    if (!card || card.getBoundingClientRect().height === 0) return false;
    requestAnimationFrame(() => (window.__firstCardAt = performance.now()));
    return true;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function mainBundle() {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const src = html.match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
  if (!src) throw new Error('no script in dist/index.html');
  const file = path.join(DIST_DIR, src.replace(/^\//, ''));
  const bytes = readFileSync(file);
  return { file: path.relative(process.cwd(), file), raw: bytes.length, gzip: gzipSync(bytes).length };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const stack = await startTestStack({ reuseBuild: process.env.E2E_SKIP_BUILD === '1' });
const browser = await launchChromium();
try {
  const times = [];
  const cardTimes = [];
  for (let run = 1; run <= RUNS; run++) {
    // A new context each run: no HTTP cache, no storage.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(recordFirstScreen);
    await page.addInitScript(recordFirstProductCard);
    await page.goto(stack.appUrl);
    const ms = await page.waitForFunction(() => window.__firstScreenAt, null, { timeout: 30_000 });
    times.push(await ms.jsonValue());
    const card = await page.waitForFunction(() => window.__firstCardAt, null, { timeout: 30_000 });
    cardTimes.push(await card.jsonValue());
    await context.close();
  }
  const bundle = mainBundle();
  console.log(
    `first screen: median ${median(times).toFixed(1)} ms over ${RUNS} runs ` +
      `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
  );
  console.log(
    `home first product card: median ${median(cardTimes).toFixed(1)} ms over ${RUNS} runs ` +
      `(min ${Math.min(...cardTimes).toFixed(1)}, max ${Math.max(...cardTimes).toFixed(1)})`,
  );
  console.log(`main bundle: ${bundle.file} ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`);
} finally {
  await browser.close();
  await stack.close();
}
