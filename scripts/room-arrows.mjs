// `node scripts/room-arrows.mjs [--files]`: the imports between the rooms of the house (see
// docs/architecture.md), counted per arrow, each marked down, up or test wiring; then the imports
// from one page folder into another. Exits with 1 when an arrow outside the tests runs up.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { root } from './tasks.mjs';

/** The rooms from the top down: a room imports only from rooms below it. */
const ORDER = ['app', 'pages', 'components', 'services', 'platform', 'environments'];

function filesUnder(folder) {
  const found = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (name === 'node_modules' || name.startsWith('.')) continue;
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else if (/\.(ts|mjs|js)$/.test(name)) found.push(path);
  }
  return found;
}

function roomOf(file) {
  const path = relative(root, file).split(sep);
  if (path[0] === 'src') return path.length > 2 ? path[1] : 'app';
  return path[0];
}

/** Files that exist only to run the tests: specs, the unit tests' beds, the browser tests' fakes and wiring. */
function isTestWiring(file) {
  const path = relative(root, file).split(sep).join('/');
  return (
    /\.spec\.ts$/.test(path) ||
    path.startsWith('src/testing/') ||
    path.startsWith('src/platform/e2e/') ||
    path === 'src/platform/providers.e2e.ts' ||
    path.startsWith('e2e/')
  );
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map(([, path]) => resolve(dirname(file), path));
}

const files = ['src', 'e2e', 'demo-service'].flatMap((folder) => filesUnder(join(root, folder)));
const arrows = new Map();
const sideways = new Map();
for (const file of files) {
  for (const target of importsOf(file)) {
    const [from, to] = [roomOf(file), roomOf(target)];
    if (from !== to) {
      const key = `${from} -> ${to}`;
      const arrow = arrows.get(key) ?? { from, to, files: [], wiring: true };
      arrow.files.push(relative(root, file));
      arrow.wiring &&= isTestWiring(file);
      arrows.set(key, arrow);
    } else if (from === 'pages') {
      const [a, b] = [file, target].map((path) => relative(join(root, 'src', 'pages'), path).split(sep)[0]);
      if (a !== b) {
        const key = `pages/${a} -> pages/${relative(join(root, 'src', 'pages'), target)
          .split(sep)
          .join('/')}`;
        sideways.set(key, [...(sideways.get(key) ?? []), relative(root, file)]);
      }
    }
  }
}

const rank = (room) => ORDER.indexOf(room);
let up = 0;
console.log('Arrows between rooms (imports counted per arrow):');
for (const arrow of [...arrows.values()].sort((a, b) => rank(a.from) - rank(b.from) || rank(a.to) - rank(b.to))) {
  const known = rank(arrow.from) >= 0 && rank(arrow.to) >= 0;
  const kind = arrow.wiring ? 'test wiring' : known && rank(arrow.from) < rank(arrow.to) ? 'down' : 'UP';
  if (kind === 'UP') up++;
  console.log(`  ${arrow.from.padEnd(12)} -> ${arrow.to.padEnd(12)} ${String(arrow.files.length).padStart(4)}  ${kind}`);
  if (process.argv.includes('--files') || kind === 'UP') {
    [...new Set(arrow.files)].forEach((file) => console.log(`      ${file}`));
  }
}
console.log('\nImports from one page folder into another:');
for (const [key, from] of [...sideways].sort()) {
  console.log(`  ${key} (${from.length})`);
}
console.log(up ? `\n${up} arrow(s) run up.` : '\nNo arrow runs up outside the tests.');
process.exitCode = up ? 1 : 0;
