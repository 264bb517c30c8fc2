// `npm run bench`: Veltrano's first screen against the floor app of the same stack, in one run.
// Builds both, serves them on loopback, loads each first screen several times in Chromium (phone
// viewport, CPU slowed 4x) and prints the medians and their ratios. Only ratios mean anything:
// absolute times change with the machine and its load.
//
// Options (environment): BENCH_RUNS (loads per app, default 7), BENCH_FLOOR_APP (the floor app's
// folder), BENCH_SKIP_BUILD=1 (reuse the last builds), BENCH_LIST=1 (name the files each first
// screen fetched), CHROMIUM_PATH.
/* global document, window, requestAnimationFrame -- some functions here run in the page */
import { cpSync, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, ensureChromium, ensureInstalled, fail, root, run } from './tasks.mjs';
import { serveStatic } from './serve-static.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

const APPS = [
  {
    name: 'Veltrano (sign-in page)',
    dist: join(root, 'dist', 'veltrano', 'browser'),
    // The e-mail field of a learner who is not signed in.
    ready: { selector: 'page-login app-email-field input', text: '' },
  },
  {
    name: 'floor app',
    dist: join(root, 'dist', 'bench', 'floor-app', 'dist', 'app', 'browser'),
    ready: { selector: 'ion-card', text: 'Stack probe' },
  },
];

function floorSource() {
  const candidates = [
    process.env.BENCH_FLOOR_APP,
    resolve(root, '..', 'shared', 'bench', 'floor-app'),
    resolve(root, '..', '..', 'shared', 'bench', 'floor-app'),
  ].filter(Boolean);
  return candidates.find((folder) => existsSync(join(folder, 'package.json'))) ?? fail(
    `No floor app found (tried ${candidates.join(', ')}); set BENCH_FLOOR_APP to its folder.`,
  );
}

/** The floor app is built in a copy of its own, so the shared folder stays untouched. */
async function buildFloor() {
  const source = floorSource();
  const copy = join(root, 'dist', 'bench', 'floor-app');
  const installed = join(copy, 'node_modules', '.package-lock.json');
  const lockChanged =
    !existsSync(installed) || statSync(installed).mtimeMs < statSync(join(source, 'package-lock.json')).mtimeMs;
  cpSync(source, copy, {
    recursive: true,
    filter: (path) => !/[/\\](node_modules|dist|\.angular)([/\\]|$)/.test(path.slice(source.length)),
  });
  const inCopy = (command, args) => run('sh', ['-c', `cd "${copy}" && ${[command, ...args].join(' ')}`]);
  if (lockChanged && (await inCopy('npm', ['ci', '--no-audit', '--no-fund'])).code !== 0) {
    fail('npm ci of the floor app failed');
  }
  rmSync(join(copy, 'dist'), { recursive: true, force: true });
  if ((await inCopy('npx', ['ng', 'build'])).code !== 0) {
    fail('The floor app did not build');
  }
}

/** Runs in the page: notes the moment the main element is first visible, checked every frame. */
function watchFirstScreen({ selector, text }) {
  const seen = () =>
    [...document.querySelectorAll(selector)].some(
      (element) =>
        (!text || (element.textContent ?? '').includes(text)) &&
        element.getBoundingClientRect().width > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const check = () => {
    if (seen()) {
      window.__firstScreenAt = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

const gzipSizes = new Map();
function gzipSize(dist, pathname) {
  const file = join(dist, decodeURIComponent(pathname));
  if (!gzipSizes.has(file)) {
    gzipSizes.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipSizes.get(file);
}

async function loadOnce(browser, app, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstScreen, app.ready);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60_000 });
    const { shownAt, fetched } = await page.evaluate(() => ({
      shownAt: window.__firstScreenAt,
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    }));
    const files = fetched
      .map((entry) => ({ ...entry, url: new URL(entry.name) }))
      .filter(({ url: file, startTime }) =>
        startTime < shownAt && file.origin === new URL(url).origin && ['.js', '.mjs', '.css'].includes(extname(file.pathname)),
      )
      .map(({ url: file, startTime }) => ({ file: file.pathname, startTime, gzip: gzipSize(app.dist, file.pathname) }));
    return { ms: shownAt, bytes: files.reduce((sum, { gzip }) => sum + gzip, 0), files };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

await ensureInstalled();
if (process.env.BENCH_SKIP_BUILD !== '1') {
  if ((await build('production')).code !== 0) {
    fail('The production build failed');
  }
  await buildFloor();
}
for (const app of APPS) {
  if (!existsSync(join(app.dist, 'index.html'))) {
    fail(`${app.name}: no build at ${app.dist}`);
  }
}

const executablePath = await ensureChromium();
const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
const servers = await Promise.all(APPS.map((app) => serveStatic({ root: app.dist, port: 0 })));
const results = APPS.map(() => ({ ms: [], bytes: [] }));
try {
  // One load of each to warm the server and the browser, then the two apps in turn.
  for (const [index, app] of APPS.entries()) {
    await loadOnce(browser, app, servers[index].url);
  }
  for (let round = 0; round < RUNS; round++) {
    for (const [index, app] of APPS.entries()) {
      const { ms, bytes, files } = await loadOnce(browser, app, servers[index].url);
      results[index].ms.push(ms);
      results[index].bytes.push(bytes);
      results[index].files = files;
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

if (process.env.BENCH_LIST === '1') {
  for (const [index, app] of APPS.entries()) {
    console.log(`\n${app.name}: files fetched before the first screen (start ms, gzip bytes)`);
    for (const { file, startTime, gzip } of results[index].files) {
      console.log(`  ${String(Math.round(startTime)).padStart(6)}  ${String(gzip).padStart(7)}  ${file}`);
    }
  }
}

const [ours, floor] = results.map(({ ms, bytes }) => ({ ms: median(ms), bytes: median(bytes) }));
console.log(`\nFirst screen, median of ${RUNS} loads, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x`);
console.table({
  [APPS[0].name]: { 'JS+CSS gzip KB': +(ours.bytes / 1024).toFixed(1), 'first screen ms': Math.round(ours.ms) },
  [APPS[1].name]: { 'JS+CSS gzip KB': +(floor.bytes / 1024).toFixed(1), 'first screen ms': Math.round(floor.ms) },
});
console.log(`ratio of JS+CSS bytes (gzip) before the first screen: ${(ours.bytes / floor.bytes).toFixed(2)}`);
console.log(`ratio of time to the first screen's main element:    ${(ours.ms / floor.ms).toFixed(2)}`);
