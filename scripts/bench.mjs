// Startup benchmark of the web export against a blank app of the same SDK (bench/reference/) and
// against the app's stack alone (bench/stack-floor/), all exported, served and loaded the same way in
// the same run: median time from navigation start to the first screen, the JavaScript loaded before
// it, and the largest packages of the main bundle. Beside it, what a phone user feels: the size of
// each app's Hermes bundle (Android export), and the order list's first scroll in Chromium with the
// CPU slowed down and at full speed (dropped frames, the longest task).
// E2E_SKIP_BUILD=1 reuses existing exports.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { androidOutputDir, exportAndroidBundle, hermesBundle } from './androidBundle.mjs';
import { benchUser, measureOrderListScroll } from './benchOrderScroll.mjs';
import { sizesByPackage } from './sourceMapSizes.mjs';

const RUNS = 10;
const SCROLL_RUNS = 3;
const CPU_SLOWDOWN = 4;
const TOP_PACKAGES = 10;
const REFERENCE_DIR = fileURLToPath(new URL('../bench/reference/', import.meta.url));
const STACK_FLOOR_DIR = fileURLToPath(new URL('../bench/stack-floor/', import.meta.url));
const distOf = (appDir) => path.join(appDir, 'dist');
const reuseBuild = process.env.E2E_SKIP_BUILD === '1';

const support = (file) => tsImport(`../e2e/support/${file}`, import.meta.url);
const { startTestStack } = await support('testStack.ts');
const { launchChromium, VIEWPORT } = await support('chromium.ts');
const { DIST_DIR, ROOT_DIR } = await support('paths.ts');
const { serveSinglePageApp } = await support('staticServer.ts');

// Notes the moment the root view is first in the document with a size, on the page's own clock,
// and the scripts the page had fetched by then.
const recordFirstScreen = () => {
  const check = () => {
    const root = document.querySelector('[data-testid="app-root"]');
    if (!root || root.getBoundingClientRect().height === 0) return false;
    window.__scriptsBeforeFirstScreen = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function fileSizes(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** The export's entry script: the last script of index.html (the runtime and shared chunks come first). */
function mainBundle(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no script in ${path.join(distDir, 'index.html')}`);
  const file = path.join(distDir, sources[sources.length - 1].replace(/^\//, ''));
  return { file, ...fileSizes(file) };
}

/** Gzip bytes of the scripts a page fetched before its first screen, read from the export. */
function loadedScripts(distDir, urls) {
  const files = [
    ...new Set(urls.map((url) => path.join(distDir, decodeURIComponent(new URL(url).pathname)))),
  ];
  return { count: files.length, gzip: files.reduce((sum, file) => sum + fileSizes(file).gzip, 0) };
}

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

async function exportBenchApp(appDir) {
  if (reuseBuild && existsSync(path.join(distOf(appDir), 'index.html'))) return;
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--source-maps'], appDir);
}

async function androidBundleOf(appDir) {
  const existing = reuseBuild ? hermesBundle(androidOutputDir(appDir)) : undefined;
  return existing ?? exportAndroidBundle(appDir);
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB (${bytes.toLocaleString('en')} bytes)`;

async function firstScreen(browser, url, { productCard = false } = {}) {
  // A new context each run: no HTTP cache, no storage.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordFirstScreen);
    if (productCard) await page.addInitScript(recordFirstProductCard);
    await page.goto(url);
    const ms = await page.waitForFunction(() => window.__firstScreenAt, null, { timeout: 30_000 });
    const card = productCard
      ? await (await page.waitForFunction(() => window.__firstCardAt, null, { timeout: 30_000 })).jsonValue()
      : undefined;
    return {
      ms: await ms.jsonValue(),
      card,
      scripts: await page.evaluate(() => window.__scriptsBeforeFirstScreen),
    };
  } finally {
    await context.close();
  }
}

const spread = (times) =>
  `median ${median(times).toFixed(1)} ms over ${times.length} runs ` +
  `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`;

function report(label, times, bundle, loaded) {
  console.log(`${label} first screen: ${spread(times)}`);
  console.log(
    `${label} main bundle: ${path.relative(process.cwd(), bundle.file)} ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`,
  );
  console.log(`${label} JS loaded before the first screen: ${loaded.count} files, ${kb(loaded.gzip)} gzip`);
}

await exportBenchApp(REFERENCE_DIR);
await exportBenchApp(STACK_FLOOR_DIR);
const hermes = {
  project: await androidBundleOf(ROOT_DIR),
  reference: await androidBundleOf(REFERENCE_DIR),
  stack: await androidBundleOf(STACK_FLOOR_DIR),
};
const stack = await startTestStack({ reuseBuild });
const reference = await serveSinglePageApp(distOf(REFERENCE_DIR));
const stackFloor = await serveSinglePageApp(distOf(STACK_FLOOR_DIR));
const browser = await launchChromium();
try {
  const measured = (label, url, dist, productCard = false) => ({
    label,
    url,
    dist,
    productCard,
    times: [],
    cards: [],
    scripts: [],
  });
  const apps = [
    measured('project  ', stack.appUrl, DIST_DIR, true),
    measured('reference', reference.url, distOf(REFERENCE_DIR)),
    measured('stack    ', stackFloor.url, distOf(STACK_FLOOR_DIR)),
  ];
  // Taking turns spreads a passing load on the machine over all apps alike.
  for (let round = 1; round <= RUNS; round++) {
    for (const app of apps) {
      const { ms, card, scripts } = await firstScreen(browser, app.url, app);
      app.times.push(ms);
      if (card !== undefined) app.cards.push(card);
      app.scripts.push(...scripts);
    }
  }
  const [project, blank, floor] = apps.map((app) => ({
    ...app,
    bundle: mainBundle(app.dist),
    loaded: loadedScripts(app.dist, app.scripts),
  }));
  report(project.label, project.times, project.bundle, project.loaded);
  console.log(`${project.label} home first product card: ${spread(project.cards)}`);
  report(blank.label, blank.times, blank.bundle, blank.loaded);
  report(floor.label, floor.times, floor.bundle, floor.loaded);
  const ratios = (app, name) => {
    console.log(
      `first-screen ratio (${name} ÷ reference): ${(median(app.times) / median(blank.times)).toFixed(2)}`,
    );
    console.log(
      `loaded-JS ratio (gzip, ${name} ÷ reference): ${(app.loaded.gzip / blank.loaded.gzip).toFixed(2)}`,
    );
  };
  ratios(project, 'project');
  // The stack alone: no screen of the app can come in under these.
  ratios(floor, 'stack');

  for (const [name, bundle] of Object.entries(hermes))
    console.log(
      `${name.padEnd(9)} Hermes bundle (Android): ${path.relative(process.cwd(), bundle.file)} ${mb(bundle.bytes)}`,
    );
  const hermesRatio = (name) => (hermes[name].bytes / hermes.reference.bytes).toFixed(2);
  console.log(`Hermes bundle ratio (project ÷ reference): ${hermesRatio('project')}`);
  console.log(`Hermes bundle ratio (stack ÷ reference): ${hermesRatio('stack')}`);

  // Taking turns again: the slowed and the full-speed scrolls see the same machine.
  const scrolls = { [CPU_SLOWDOWN]: [], 1: [] };
  const scrollSettings = {
    appUrl: stack.appUrl,
    apiUrl: stack.apiUrl,
    viewport: VIEWPORT,
    user: benchUser(ROOT_DIR),
  };
  for (let round = 1; round <= SCROLL_RUNS; round++) {
    for (const cpuSlowdown of [CPU_SLOWDOWN, 1])
      scrolls[cpuSlowdown].push(await measureOrderListScroll(browser, { ...scrollSettings, cpuSlowdown }));
  }
  for (const cpuSlowdown of [CPU_SLOWDOWN, 1]) {
    const runs = scrolls[cpuSlowdown];
    const speed = cpuSlowdown === 1 ? 'at full speed' : `with the CPU slowed ${cpuSlowdown} times`;
    const shares = runs.map((r) => `${(r.droppedShare * 100).toFixed(1)} %`).join(', ');
    const tasks = runs.map((r) => `${r.longestTask.toFixed(0)} ms`).join(', ');
    console.log(
      `order list first scroll ${speed}: dropped frames median ${(median(runs.map((r) => r.droppedShare)) * 100).toFixed(1)} % (${shares}); ` +
        `longest task median ${median(runs.map((r) => r.longestTask)).toFixed(0)} ms, max ${Math.max(...runs.map((r) => r.longestTask)).toFixed(0)} ms (${tasks}; 0: none over 50 ms)`,
    );
  }

  const mapFile = `${project.bundle.file}.map`;
  if (existsSync(mapFile)) {
    console.log(`largest packages of the main bundle (raw):`);
    const packages = sizesByPackage(project.bundle.file, mapFile).filter(({ name }) => name !== '(other)');
    for (const { name, bytes } of packages.slice(0, TOP_PACKAGES))
      console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  } else {
    console.log('largest packages: the export has no source map (build again without E2E_SKIP_BUILD=1)');
  }
} finally {
  await browser.close();
  await reference.close();
  await stackFloor.close();
  await stack.close();
}
