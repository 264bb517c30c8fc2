// The preload of the first screen's code: which screen it picks, what it names, where it stands.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstScreenFiles, preloadFirstScreen, withFirstScreenPreload, writeFirstScreenPreload } from '../first-screens.mjs';

/**
 * The shared chunk stands in both lists, so only the full list, compared in order, tells one
 * screen from the other.
 */
const FILES = { returning: ['chunk-dash.js', 'chunk-shared.js'], signedOut: ['chunk-login.js', 'chunk-shared.js'] };

/** Runs the page's preload against a stored value and a device flag; gives the addresses it asked for. */
function preloadWith(stored, { onDevice = false } = {}) {
  const appended = [];
  // Descriptors are saved rather than values, so a global defined through a getter can be put back
  // as such. One that does not exist is recorded as undefined.
  const saved = ['localStorage', 'window', 'document'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]);
  // The preload looks up these globals when it is called, so they must be in place first. The fake
  // storage answers for the userData key alone, and the fake head collects the links instead of
  // loading anything.
  Object.assign(globalThis, {
    localStorage: { getItem: (key) => (key === 'userData' ? stored : null) },
    window: onDevice ? { Capacitor: { isNativePlatform: () => true } } : {},
    document: { createElement: () => ({}), head: { append: (link) => appended.push(link) } },
  });
  try {
    preloadFirstScreen(FILES);
  } finally {
    // Runs even when the preload throws, so one case cannot leak its fakes into the next. Globals
    // that were absent before are deleted, not left as undefined.
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete globalThis[name];
    }
  }
  assert.ok(appended.every((link) => link.rel === 'modulepreload'));
  return appended.map((link) => link.href);
}

test('the preload reads the stored session as the app does: a record with a token, or any record on the device', () => {
  // Each row holds a name, the stored text, the options and the expected files. In a browser the
  // record needs a non-empty text auth_key; on the device any record will do. A list and null are
  // also objects to typeof, so their rows use the device flag to show that they are still turned
  // down.
  const cases = [
    ['nothing stored', null, {}, FILES.signedOut],
    ['a record with a token', JSON.stringify({ auth_key: 'abc', email: 'a@b.test' }), {}, FILES.returning],
    ['a record with an empty token', JSON.stringify({ auth_key: '' }), {}, FILES.signedOut],
    ['a record whose token is not text', JSON.stringify({ auth_key: 7 }), {}, FILES.signedOut],
    ['a record without a token, in a browser', JSON.stringify({ email: 'a@b.test' }), {}, FILES.signedOut],
    ['a record without a token, on the device', JSON.stringify({ email: 'a@b.test' }), { onDevice: true }, FILES.returning],
    ['a list', JSON.stringify([{ auth_key: 'abc' }]), { onDevice: true }, FILES.signedOut],
    ['text that is not JSON', '{auth_key:', {}, FILES.signedOut],
    ['the word null', 'null', { onDevice: true }, FILES.signedOut],
  ];
  for (const [name, stored, options, expected] of cases) {
    // The row's name is the assertion message, which tells the failing case apart inside the loop.
    assert.deepEqual(preloadWith(stored, options), expected, name);
  }
});

/**
 * The module script starts out in the body and the style sheet is the last thing in the head, so
 * the test can see the script move.
 */
const BUILT_INDEX = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8"/>
  <link rel="stylesheet" href="styles-S.css"></head>
  <body>
    <app-root></app-root>
  <script src="main-M.js" type="module"></script></body>
</html>`;

test('index.html names the framework file and the preload at the end of the head, after the style sheet', () => {
  const html = withFirstScreenPreload(BUILT_INDEX, 'first-screen-P.js');
  const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
  const order = [
    '<link rel="stylesheet" href="styles-S.css">',
    '<script src="main-M.js" type="module"></script>',
    '<script src="first-screen-P.js"></script>',
  ];
  // The positions must equal their own sorted copy, which proves the order. A tag missing from the
  // head gives -1 and could still pass as the first one, hence the separate check that each is
  // present.
  assert.deepEqual(
    order.map((tag) => head.indexOf(tag)),
    order.map((tag) => head.indexOf(tag)).toSorted((a, b) => a - b),
  );
  assert.ok(order.every((tag) => head.includes(tag)));
  assert.equal(html.match(/main-M\.js/g).length, 1, 'the module script stands once');
  assert.ok(html.includes('<app-root></app-root>'));
  // Here the body also holds modulepreload links before the main script. They have to move into
  // the head with it, leaving none behind.
  const development = withFirstScreenPreload(
    BUILT_INDEX.replace(
      '<script src="main-M.js"',
      '<link rel="modulepreload" href="chunk-1.js"><link rel="modulepreload" href="chunk-2.js"><script src="main.js"',
    ),
    'first-screen-P.js',
  );
  const developmentHead = development.slice(0, development.indexOf('</head>'));
  assert.ok(['chunk-1.js', 'chunk-2.js', 'main.js', 'first-screen-P.js'].every((file) => developmentHead.includes(`"${file}"`)));
  assert.ok(!development.slice(development.indexOf('</head>')).includes('modulepreload'));
  // A page without a main module script is an error, not a page returned unchanged.
  assert.throws(() => withFirstScreenPreload('<html><head></head><body></body></html>', 'p.js'), /no main module script/);
});

test("a build's preload names each first page's chunk and what it imports, never the start bundle or a page it only opens later", () => {
  const dist = mkdtempSync(join(tmpdir(), 'first-screens-'));
  try {
    mkdirSync(join(dist, 'browser'));
    // The page has to name main-A.js, the key that the start bundle has in the outputs below.
    writeFileSync(join(dist, 'browser', 'index.html'), BUILT_INDEX.replace('main-M.js', 'main-A.js'));
    // Builds an output in the shape of the bundler's stats.json: inputs keyed by source file, and
    // imports that each carry a path and a kind.
    const output = (inputs, imports = []) => ({ inputs: Object.fromEntries(inputs.map((input) => [input, {}])), imports });
    const stat = (path) => ({ path, kind: 'import-statement' });
    const lazy = (path) => ({ path, kind: 'dynamic-import' });
    const stats = {
      outputs: {
        'main-A.js': output(['src/main.ts'], [stat('chunk-core.js'), lazy('chunk-dash.js'), lazy('chunk-login.js')]),
        'chunk-core.js': output(['node_modules/@angular/core/fesm2022/core.mjs']),
        'chunk-dash.js': output(
          ['src/pages/dashboard/dashboard.page.ts'],
          [stat('chunk-tiles.js'), stat('chunk-core.js'), lazy('chunk-cal.js')],
        ),
        'chunk-tiles.js': output(['src/pages/dashboard/dashboard-tile.component.ts'], [stat('chunk-ion.js')]),
        'chunk-ion.js': output(['node_modules/@ionic/core/components/ion-card.js']),
        'chunk-login.js': output(['src/pages/login/login.page.ts'], [stat('chunk-ion.js')]),
        'chunk-cal.js': output(['src/pages/app-calendar/app-calendar.page.ts']),
      },
    };
    writeFileSync(join(dist, 'stats.json'), JSON.stringify(stats));

    // From chunk-dash.js the static imports lead to chunk-tiles.js and on to chunk-ion.js.
    // chunk-core.js is left out because main-A.js already imports it, and chunk-cal.js because it
    // is reached only by a dynamic import. A page's own chunk comes before those it needs.
    assert.deepEqual(firstScreenFiles(dist), {
      returning: ['chunk-dash.js', 'chunk-tiles.js', 'chunk-ion.js'],
      signedOut: ['chunk-login.js', 'chunk-ion.js'],
    });

    const name = writeFirstScreenPreload(dist);
    // A dash and eight capitals or digits before the extension is also the pattern by which
    // scripts/serve-static.mjs marks a file as immutable.
    assert.match(name, /^first-screen-[0-9A-F]{8}\.js$/);
    assert.ok(readdirSync(join(dist, 'browser')).includes(name));
    assert.ok(readFileSync(join(dist, 'browser', 'index.html'), 'utf8').includes(`<script src="${name}"></script>`));
    // The written script carries the file names itself, so the page needs no further request to
    // learn them.
    assert.ok(readFileSync(join(dist, 'browser', name), 'utf8').includes('"chunk-tiles.js"'));
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
