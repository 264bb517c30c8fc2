// The Content-Security-Policy of a build, written into its index.html from the same settings as
// the app's service addresses. Only Node's own modules here: this runs before anything is installed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the two video players load their scripts from (YouTube's iframe API; Vimeo's own host). */
export const VIDEO_SCRIPT_HOSTS = ['https://www.youtube.com', 'https://player.vimeo.com'];
/** Vimeo's player asks this host for a video's embed details before it draws its frame. */
export const VIMEO_OEMBED = 'https://vimeo.com';
/** The Measurement Protocol endpoint that analytics events are posted to. */
export const ANALYTICS_ORIGIN = 'https://www.google-analytics.com';
// The e2e and development builds find their demo service on a loopback port chosen at run time.
const LOOPBACK = ['http://127.0.0.1:*', 'ws://127.0.0.1:*'];
const LOOPBACK_CONFIGURATIONS = new Set(['development', 'e2e']);

/** An address's origin and, for the socket server, the WebSocket origin the client upgrades to. */
function origins(url, { socket = false } = {}) {
  const { origin } = new URL(url);
  return socket ? [origin, origin.replace(/^http/, 'ws')] : [origin];
}

/**
 * The policy's text. Scripts only from the app and the video players' hosts, never inline or
 * evaluated; styles may be inline, as Angular and Ionic set style attributes and elements at run
 * time; connections to the REST service, the socket server, analytics and Vimeo's embed details;
 * frames only over https; pictures and media over https, with data: and blob: for the viewers.
 */
export function contentPolicy(configuration, { apiUrl, socketUrl, analyticsID }) {
  const loopback = LOOPBACK_CONFIGURATIONS.has(configuration) ? LOOPBACK : [];
  const service = loopback.length ? loopback : [...new Set([...origins(apiUrl), ...origins(socketUrl, { socket: true })])];
  const analytics = loopback.length || analyticsID ? [ANALYTICS_ORIGIN] : [];
  const loopbackWeb = loopback.filter((source) => source.startsWith('http:'));
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...VIDEO_SCRIPT_HOSTS],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...loopbackWeb],
    ['media-src', "'self'", 'https:', 'blob:', ...loopbackWeb],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...service, ...analytics, VIMEO_OEMBED],
    ['frame-src', 'https:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Inline script the policy would refuse: event-handler attributes and script elements without src. */
export function inlineScripts(html) {
  const handlers = [...html.matchAll(/<[^>]*\son[a-z]+\s*=/gi)].map((match) => match[0]);
  const elements = [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>/gi)].map((match) => match[0]);
  return [...handlers, ...elements];
}

/** index.html with the policy as the first thing after the charset, so that it governs everything after it. */
export function withContentPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const withoutOld = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const charset = withoutOld.match(/<meta charset[^>]*>/i);
  if (!charset) {
    throw new Error('index.html has no <meta charset> to put the content policy after');
  }
  const at = charset.index + charset[0].length;
  return `${withoutOld.slice(0, at)}\n    ${meta}${withoutOld.slice(at)}`;
}

/** The folder a configuration builds into (its stats.json, and browser/ with the app's files). */
export function outputFolder(root, configuration) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const target = Object.values(workspace.projects)[0].architect.build;
  const output = target.configurations?.[configuration]?.outputPath ?? target.options.outputPath;
  return join(root, output.base);
}

/** Writes the policy into the built index.html of `configuration`; throws when the page holds inline script. */
export function writeContentPolicy(root, configuration, settings) {
  const index = join(outputFolder(root, configuration), 'browser', 'index.html');
  const html = readFileSync(index, 'utf8');
  const refused = inlineScripts(html);
  if (refused.length) {
    throw new Error(`${index} holds inline script that the content policy refuses: ${refused.join(', ')}`);
  }
  writeFileSync(index, withContentPolicy(html, contentPolicy(configuration, settings)));
}
