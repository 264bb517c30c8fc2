// The first screen's code, asked for before the framework's own file has run. Without this the
// browser learns of a first page's files one level of imports at a time, and only once the
// framework's file has been compiled and run; here one small script in the head names them all at
// once, so they load and compile beside it. Only Node's own modules here.
/* global document, window -- preloadFirstScreen runs in the page */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildGraph, pageSources } from './page-weights.mjs';

/** The page a learner with a stored session starts on, and the one everybody else starts on. */
export const FIRST_PAGES = { returning: 'DashboardPage', signedOut: 'LoginPage' };

/**
 * Runs in the page: the returning learner's files when a session is stored, the sign-in page's
 * otherwise. The same reading as `hasStoredSession` in src/services/api-service.provider.ts: a
 * stored record with a token, or any stored record on the device (its token waits in the secure
 * store). A wrong guess only costs the files of the other screen, never a wrong page.
 */
export function preloadFirstScreen(files) {
  let session = null;
  try {
    session = JSON.parse(localStorage.getItem('userData') ?? 'null');
  } catch {
    session = null;
  }
  const isRecord = typeof session === 'object' && session !== null && !Array.isArray(session);
  const token = isRecord ? session.auth_key : undefined;
  const onDevice = Boolean(window.Capacitor?.isNativePlatform?.());
  const returning = isRecord && (onDevice || (typeof token === 'string' && token !== ''));
  for (const href of returning ? files.returning : files.signedOut) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/** The files each first page needs beyond the start bundle, from the build's stats.json. */
export function firstScreenFiles(dist) {
  const graph = buildGraph(dist);
  const sources = pageSources();
  const start = graph.closure(graph.startFiles);
  const filesOf = (page) => {
    const chunk = graph.pageChunks.get(sources.get(page));
    if (!chunk) {
      throw new Error(`${page} has no chunk of its own in ${dist}`);
    }
    return [...graph.closure([chunk], { stop: start })];
  };
  return { returning: filesOf(FIRST_PAGES.returning), signedOut: filesOf(FIRST_PAGES.signedOut) };
}

/**
 * index.html with the framework's file and the preload script at the end of the head, after the
 * style sheet: the browser asks for the three at once, and the preload runs as soon as the style
 * sheet has come, long before the framework's file has been compiled. The module script still runs
 * once the document is parsed, as it did at the end of the body.
 */
export function withFirstScreenPreload(html, scriptName) {
  // The framework's file, with the preloads Angular writes for the chunks it imports (if any).
  const main = html.match(/\s*((?:<link rel="modulepreload"[^>]*>)*)<script src="(main(?:-[^"]+)?\.js)" type="module"><\/script>/);
  if (!main) {
    throw new Error('index.html has no main module script');
  }
  const withoutMain = html.replace(main[0], '');
  const head = withoutMain.indexOf('</head>');
  const preloads = main[1].replace(/></g, '>\n    <');
  const tags = `\n    ${preloads ? `${preloads}\n    ` : ''}<script src="${main[2]}" type="module"></script>\n    <script src="${scriptName}"></script>\n  `;
  return `${withoutMain.slice(0, head)}${tags}${withoutMain.slice(head)}`;
}

/** Writes the preload script beside the build and names it in index.html. */
export function writeFirstScreenPreload(dist) {
  const browser = join(dist, 'browser');
  const index = join(browser, 'index.html');
  if (!existsSync(join(dist, 'stats.json'))) {
    throw new Error(`${dist} has no stats.json`);
  }
  const script = `(${preloadFirstScreen.toString()})(${JSON.stringify(firstScreenFiles(dist))});\n`;
  const name = `first-screen-${createHash('sha256').update(script).digest('hex').slice(0, 8).toUpperCase()}.js`;
  writeFileSync(join(browser, name), script);
  writeFileSync(index, withFirstScreenPreload(readFileSync(index, 'utf8'), name));
  return name;
}
