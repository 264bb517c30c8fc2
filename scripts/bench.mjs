// `npm run bench`: Veltrano's two first screens against the floor app of the same stack, in one
// run. Builds both apps, serves them on loopback, loads each first screen several times in Chromium
// (phone viewport, CPU slowed 4x) and prints the medians and their ratios, then what each page's
// first opening adds to the start bundle. Only ratios mean anything: absolute times change with the
// machine and its load.
//
// The two first screens: the sign-in page's e-mail field for a learner who is not signed in, and
// the dashboard's first tile for a learner with a stored session, whose replies come from the demo
// service on loopback (as in the browser tests).
//
// Options (environment): BENCH_RUNS (loads per screen, default 15: this machine's own noise moves
// a median of fewer loads by a tenth), BENCH_FLOOR_APP (the floor app's folder), BENCH_SKIP_BUILD=1
// (reuse the last builds), BENCH_LIST=1 (name the five largest files each first screen fetched),
// BENCH_DEMO_PORT (the demo service's port, default 8180), CHROMIUM_PATH.
/* global document, window, requestAnimationFrame -- some functions here run in the page */
import { cpSync, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, ensureChromium, ensureInstalled, fail, root, run } from './tasks.mjs';
import { serveStatic } from './serve-static.mjs';
import { pageWeights, printPageWeights } from './page-weights.mjs';
import { startDemoService } from '../demo-service/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8180);
const OURS = join(root, 'dist', 'veltrano', 'browser');
const FLOOR = join(root, 'dist', 'bench', 'floor-app', 'dist', 'app', 'browser');

/** The demo company's learner, as the app stores a session after signing in. */
const STORED_SESSION = { userData: JSON.stringify({ auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} }) };

const SCREENS = [
  {
    name: 'Veltrano sign-in (signed out)',
    dist: OURS,
    // The e-mail field of a learner who is not signed in.
    ready: { selector: 'page-login app-email-field input', text: '' },
  },
  {
    name: 'Veltrano dashboard (returning)',
    dist: OURS,
    ready: { selector: 'page-dashboard app-dashboard-tile', text: '' },
    storage: STORED_SESSION,
  },
  {
    name: 'floor app',
    dist: FLOOR,
    ready: { selector: 'ion-card', text: 'Stack probe' },
  },
];
const FLOOR_INDEX = 2;

function floorSource() {
  const candidates = [
    process.env.BENCH_FLOOR_APP,
    resolve(root, '..', 'shared', 'bench', 'floor-app'),
    resolve(root, '..', '..', 'shared', 'bench', 'floor-app'),
  ].filter(Boolean);
  return (
    candidates.find((folder) => existsSync(join(folder, 'package.json'))) ??
    fail(`No floor app found (tried ${candidates.join(', ')}); set BENCH_FLOOR_APP to its folder.`)
  );
}

/** The floor app is built in a copy of its own, so the shared folder stays untouched. */
async function buildFloor() {
  const source = floorSource();
  const copy = join(root, 'dist', 'bench', 'floor-app');
  const installed = join(copy, 'node_modules', '.package-lock.json');
  const lockChanged = !existsSync(installed) || statSync(installed).mtimeMs < statSync(join(source, 'package-lock.json')).mtimeMs;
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
    if (app.storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(key, value);
        }
      }, app.storage);
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60_000 });
    const { shownAt, fetched } = await page.evaluate(() => ({
      shownAt: window.__firstScreenAt,
      fetched: performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    }));
    const files = fetched
      .map((entry) => ({ ...entry, url: new URL(entry.name) }))
      .filter(
        ({ url: file, startTime }) =>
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
// The production build asks the demo service on loopback for the returning learner's replies.
const demo = await startDemoService({ port: DEMO_PORT });
try {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    process.env.VELTRANO_API_URL = `${demo.url}/api/`;
    process.env.VELTRANO_SOCKET_URL = demo.url;
    if ((await build('production')).code !== 0) {
      fail('The production build failed');
    }
    await buildFloor();
  }
  for (const screen of SCREENS) {
    if (!existsSync(join(screen.dist, 'index.html'))) {
      fail(`${screen.name}: no build at ${screen.dist}`);
    }
  }
  await measure();
} finally {
  await demo.close();
}

async function measure() {
  const executablePath = await ensureChromium();
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const dists = [...new Set(SCREENS.map(({ dist }) => dist))];
  const servers = new Map(await Promise.all(dists.map(async (dist) => [dist, await serveStatic({ root: dist, port: 0 })])));
  const results = SCREENS.map(() => ({ ms: [], bytes: [] }));
  try {
    // One load of each to warm the server and the browser, then the screens in turn.
    for (const screen of SCREENS) {
      await loadOnce(browser, screen, servers.get(screen.dist).url);
    }
    for (let round = 0; round < RUNS; round++) {
      for (const [index, screen] of SCREENS.entries()) {
        const { ms, bytes, files } = await loadOnce(browser, screen, servers.get(screen.dist).url);
        results[index].ms.push(ms);
        results[index].bytes.push(bytes);
        results[index].files = files;
      }
    }
  } finally {
    await browser.close();
    await Promise.all([...servers.values()].map((server) => server.close()));
  }

  if (process.env.BENCH_LIST === '1') {
    for (const [index, screen] of SCREENS.entries()) {
      const { files } = results[index];
      console.log(`\n${screen.name}: ${files.length} files before the first screen; the five largest (gzip bytes, start ms)`);
      for (const { file, startTime, gzip } of [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 5)) {
        console.log(`  ${String(gzip).padStart(7)}  ${String(Math.round(startTime)).padStart(6)}  ${file}`);
      }
    }
  }

  const medians = results.map(({ ms, bytes }) => ({ ms: median(ms), bytes: median(bytes) }));
  const floor = medians[FLOOR_INDEX];
  console.log(`\nFirst screens, median of ${RUNS} loads, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x`);
  console.table(
    Object.fromEntries(
      SCREENS.map((screen, index) => [
        screen.name,
        { 'JS+CSS gzip KB': +(medians[index].bytes / 1024).toFixed(1), 'first screen ms': Math.round(medians[index].ms) },
      ]),
    ),
  );
  // Each round loads every screen one after the other, so a round's own ratio cancels a slow spell
  // of the machine that the medians of the whole run still carry.
  const roundRatio = (index) => median(results[index].ms.map((ms, round) => ms / results[FLOOR_INDEX].ms[round]));
  for (const [index, screen] of SCREENS.entries()) {
    if (index !== FLOOR_INDEX) {
      const { bytes, ms } = medians[index];
      console.log(
        `${screen.name} ÷ floor: bytes ${(bytes / floor.bytes).toFixed(2)}, time ${(ms / floor.ms).toFixed(2)}` +
          ` (median of each round's own ratio ${roundRatio(index).toFixed(2)})`,
      );
    }
  }
  if (existsSync(join(root, 'dist', 'veltrano', 'stats.json'))) {
    printPageWeights(pageWeights());
  }
}
