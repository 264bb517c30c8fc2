import { InAppMessage, InAppWindowOptions, webOrigin } from '../../../platform/in-app-browser';
import { isRecord } from '../../../services/api-types';

/** The player's window: address bar, no footer, the green bar, no navigation, a fresh cache, media on a tap, inline media. */
export const SCORM_WINDOW: InAppWindowOptions = {
  location: 'yes',
  footer: 'no',
  toolbarcolor: '#239B56',
  hidenavigationbuttons: 'yes',
  clearcache: 'yes',
  mediaPlaybackRequiresUserAction: 'yes',
  allowInlineMediaPlayback: 'yes',
};

/** The fields of the launch form, in the order the player reads them. */
export interface ScormLaunchFields {
  url: unknown;
  doneundone: unknown;
  did: unknown;
  eid: unknown;
  cid: unknown;
}

export type ScormFunc = 'scormdone' | 'scormuserdata';

/** A message the player posts back. */
export interface ScormPlayerMessage {
  func: ScormFunc;
  data?: unknown;
}

const SCORM_FUNCS: readonly string[] = ['scormdone', 'scormuserdata'] satisfies ScormFunc[];

/** A report value as shown: each word capitalised, the rest lower case; a number as its text, anything else nothing. */
export function titleCase(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  if (typeof value !== 'string') {
    return '';
  }
  return value.replace(/\S+/gu, (word) => {
    const [first = '', ...rest] = word;
    return first.toUpperCase() + rest.join('').toLowerCase();
  });
}

const fieldText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

/**
 * A value written as an HTML attribute value. Every character outside ASCII becomes a numeric
 * character reference, so that the page is plain ASCII and its Base64 reads the same in every
 * browser, whatever script the value is in.
 */
export function attributeText(value: unknown): string {
  let written = '';
  for (const char of fieldText(value)) {
    const code = char.codePointAt(0) ?? 0;
    written += HTML_ESCAPES[char] ?? (code > 0x7e || code < 0x20 ? `&#${code};` : char);
  }
  return written;
}

/**
 * The page that posts the launch form to the player as soon as it has loaded. Its head stays
 * empty, so the browser takes the page for windows-1252; the form names UTF-8 itself, or letters
 * outside that charset would reach the player as "&#...;" text and the rest as single bytes.
 */
export function scormLaunchPage(playerUrl: unknown, fields: ScormLaunchFields): string {
  const inputs = (Object.keys(fields) as (keyof ScormLaunchFields)[])
    .map((name) => `<input type="hidden" name="${name}" value="${attributeText(fields[name])}">`)
    .join('');
  return (
    '<!DOCTYPE html><html><head></head><body>' +
    `<form id="scorm-form" name="scorm-form" method="POST" action="${attributeText(playerUrl)}" accept-charset="UTF-8">${inputs}</form>` +
    "<script>window.addEventListener('load', function () { document.getElementById('scorm-form').submit(); });</script>" +
    '</body></html>'
  );
}

/** The launch page as the address the window opens. */
export function scormLaunchAddress(playerUrl: unknown, fields: ScormLaunchFields): string {
  return `data:text/html;base64,${btoa(scormLaunchPage(playerUrl, fields))}`;
}

/**
 * The player's message, or null when it must be ignored: the window must be on the player's
 * origin (as its last load event said) and, where the platform names the sender, the message must
 * come from that origin; its `func` must be one the page knows. Any other page the window reaches
 * can neither mark the document done nor post data.
 */
export function scormPlayerMessage(message: InAppMessage, currentPage: string | null, playerUrl: unknown): ScormPlayerMessage | null {
  const playerOrigin = typeof playerUrl === 'string' ? webOrigin(playerUrl) : null;
  if (!playerOrigin || webOrigin(currentPage) !== playerOrigin) {
    return null;
  }
  if (message.origin !== null && message.origin !== playerOrigin) {
    return null;
  }
  const { data } = message;
  if (!isRecord(data) || typeof data['func'] !== 'string' || !SCORM_FUNCS.includes(data['func'])) {
    return null;
  }
  const func = data['func'] as ScormFunc;
  return func === 'scormuserdata' ? { func, data: data['data'] } : { func };
}
