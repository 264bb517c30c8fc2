// `node scripts/page-weights.mjs [dist folder]`: for every registered page, the gzip bytes that its
// first opening fetches beyond the start bundle and beyond the dashboard, largest first. Reads the
// build's stats.json (a production build with --stats-json, as `npm run bench` makes).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Page name to the source file its loader imports; pages shipped with the shell have none. */
export function pageSources(registry = readFileSync(join(root, 'src', 'app', 'page-registry.ts'), 'utf8')) {
  const sources = new Map();
  for (const [, name, path] of registry.matchAll(/(\w+Page):\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) {
    sources.set(name, posix.join('src/app', `${path}.ts`));
  }
  for (const [, name] of registry.matchAll(/(\w+Page):\s*\(\)\s*=>\s*Promise\.resolve\(/g)) {
    sources.set(name, null);
  }
  return sources;
}

/**
 * The build's files as a graph: `closure(files, { dynamic })` is every file those need, following
 * static imports and, when asked, the dynamic imports of library code (never another page's chunk:
 * that is a navigation, not part of this page).
 */
export function buildGraph(dist) {
  const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const browser = join(dist, 'browser');
  const outputs = stats.outputs;
  // The chunk optimizer drops the entry-point marks of lazy chunks: a page's chunk is the one
  // that holds its source file.
  const pageChunks = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    for (const input of Object.keys(output.inputs)) {
      pageChunks.set(input, file);
    }
  }
  const gzip = new Map();
  const sizeOf = (file) => {
    if (!gzip.has(file)) {
      const path = join(browser, file);
      gzip.set(file, existsSync(path) ? gzipSync(readFileSync(path)).length : 0);
    }
    return gzip.get(file);
  };
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map(([, file]) => file);
  return {
    outputs,
    pageChunks,
    sizeOf,
    startFiles,
    closure(files, { dynamic = false, pages = new Set(), stop = new Set() } = {}) {
      const seen = new Set();
      const visit = (file) => {
        if (seen.has(file) || stop.has(file)) {
          return;
        }
        seen.add(file);
        if (!outputs[file]) {
          return;
        }
        for (const { path, kind } of outputs[file].imports) {
          if (kind === 'import-statement' || (dynamic && kind === 'dynamic-import' && !pages.has(path))) {
            visit(path);
          }
        }
      };
      files.forEach(visit);
      return seen;
    },
    bytes(files) {
      let sum = 0;
      for (const file of files) sum += sizeOf(file);
      return sum;
    },
  };
}

/** One row a page: what its first opening adds beyond the start bundle and beyond the dashboard. */
export function pageWeights(dist = join(root, 'dist', 'veltrano')) {
  const graph = buildGraph(dist);
  const sources = pageSources();
  const pageFiles = new Set([...sources.values()].filter(Boolean).map((source) => graph.pageChunks.get(source)));
  const start = graph.closure(graph.startFiles);
  const chunkOf = (name) => {
    const source = sources.get(name);
    if (source === null) return [];
    const chunk = graph.pageChunks.get(source);
    if (!chunk) throw new Error(`${name}: no chunk in the build for ${source}`);
    return [chunk];
  };
  const dashboard = new Set([...start, ...graph.closure(chunkOf('DashboardPage'), { stop: start })]);
  const beyond = (base, files) => graph.bytes([...files].filter((file) => !base.has(file)));
  const rows = [...sources.keys()].map((name) => {
    const opening = graph.closure(chunkOf(name), { stop: start });
    const withLater = graph.closure(chunkOf(name), { dynamic: true, pages: pageFiles, stop: start });
    return {
      page: name,
      beyondStart: beyond(start, opening),
      beyondDashboard: beyond(dashboard, opening),
      onDemand: beyond(new Set([...start, ...opening]), withLater),
    };
  });
  rows.sort((a, b) => b.beyondStart - a.beyondStart || a.page.localeCompare(b.page));
  return { start: graph.bytes(start), dashboard: graph.bytes(dashboard), rows };
}

export function printPageWeights(report) {
  const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
  console.log(`\nStart bundle ${kb(report.start).trim()} KB gz; with the dashboard ${kb(report.dashboard).trim()} KB gz.`);
  console.log('Each page\'s first opening adds (KB gz; "later" is what it may fetch on demand, e.g. a viewer\'s library):');
  console.log(`${'page'.padEnd(30)} ${'> start'.padStart(7)} ${'> dash'.padStart(7)} ${'later'.padStart(7)}`);
  for (const { page, beyondStart, beyondDashboard, onDemand } of report.rows) {
    console.log(`${page.padEnd(30)} ${kb(beyondStart)} ${kb(beyondDashboard)} ${kb(onDemand)}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = resolve(process.argv[2] ?? join(root, 'dist', 'veltrano'));
  if (!existsSync(join(dist, 'stats.json'))) {
    console.error(`No ${join(dist, 'stats.json')}: build with \`npx ng build --stats-json\` (or run npm run bench) first.`);
    process.exit(1);
  }
  printPageWeights(pageWeights(dist));
}
