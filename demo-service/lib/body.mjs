// Request bodies as the app sends them: form-encoded with bracketed names
// (a[b]=1, list[0]=x), or multipart when a file is attached. Values stay text,
// as they would on the hosted service; the readers at the end take the text,
// or the page of a list, a route expects from them.

import { HttpError, badRequest } from './envelope.mjs';

/**
 * @typedef {{ filename: string, contentType: string, size: number }} UploadedFile
 * @typedef {{ body: Record<string, unknown>, files: Record<string, unknown>, parts?: MultipartPart[] }} DecodedBody
 * @typedef {{ name: string, filename?: string, contentType?: string, size?: number }} MultipartPart
 */

/**
 * Reads the whole body. Past the limit the rest is drained rather than the
 * socket cut, so the client still receives the 413.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit bytes
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    let chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks = [];
    });
    req.on('end', () => {
      if (size > limit) reject(new HttpError(413, `Request body is larger than ${limit} bytes`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => reject(new Error('Client went away before the body was complete')));
  });
}

/**
 * @param {string | undefined} contentType
 * @param {Buffer} raw
 * @returns {DecodedBody}
 */
export function decodeBody(contentType = '', raw) {
  if (/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return parseMultipart(raw, contentType);
  return { body: decodeForm(raw.toString('utf8')), files: {} };
}

/**
 * Decodes `application/x-www-form-urlencoded` text (also used for query strings).
 * @param {string} text
 */
export function decodeForm(text) {
  const root = branch();
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    const name = unescapeFormText(eq < 0 ? pair : pair.slice(0, eq));
    if (name) assign(root, name, eq < 0 ? '' : unescapeFormText(pair.slice(eq + 1)));
  }
  return /** @type {Record<string, unknown>} */ (settle(root));
}

/** @param {string} text */
function unescapeFormText(text) {
  try {
    // Browsers' own form encoding writes spaces as '+'; the app writes %20. Accept both.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw badRequest(`Malformed percent-encoding in "${text}"`);
  }
}

/**
 * Parses `multipart/form-data`; file contents are dropped, only their
 * description is kept, which is all tests need to see.
 * @param {Buffer} raw
 * @param {string} contentType
 * @returns {DecodedBody}
 */
export function parseMultipart(raw, contentType) {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) throw badRequest('Multipart body without a boundary');
  const boundary = match[1] ?? match[2];
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const fields = branch();
  const files = branch();
  /** @type {MultipartPart[]} every part in the order it came, so tests can check what the app sent */
  const parts = [];

  let at = raw.indexOf(delimiter);
  if (at < 0) throw badRequest('Multipart body does not contain its boundary');
  for (;;) {
    at += delimiter.length;
    if (raw.toString('latin1', at, at + 2) === '--') break;
    if (raw.toString('latin1', at, at + 2) !== '\r\n') throw badRequest('Multipart boundary is not followed by a line break');
    const headerEnd = raw.indexOf('\r\n\r\n', at + 2);
    const end = raw.indexOf(nextDelimiter, at + 2);
    if (headerEnd < 0 || end < 0 || headerEnd > end) throw badRequest('Multipart part is cut off');

    const headers = partHeaders(raw.toString('utf8', at + 2, headerEnd));
    const disposition = dispositionParams(headers['content-disposition'] ?? '');
    if (!disposition.name) throw badRequest('Multipart part without a field name');
    const content = raw.subarray(headerEnd + 4, end);
    if (disposition.filename === undefined) {
      assign(fields, disposition.name, content.toString('utf8'));
      parts.push({ name: disposition.name });
    } else {
      /** @type {UploadedFile} */
      const file = {
        filename: disposition.filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        size: content.length,
      };
      assign(files, disposition.name, file);
      parts.push({ name: disposition.name, ...file });
    }
    at = end + 2;
  }
  return {
    body: /** @type {Record<string, unknown>} */ (settle(fields)),
    files: /** @type {Record<string, unknown>} */ (settle(files)),
    parts,
  };
}

/** @param {string} block */
function partHeaders(block) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw badRequest(`Malformed multipart header "${line}"`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** @param {string} value e.g. `form-data; name="a"; filename="b.pdf"` */
function dispositionParams(value) {
  /** @type {Record<string, string>} */
  const params = {};
  for (const [, key, quoted, bare] of value.matchAll(/;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    params[key.toLowerCase()] = quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : bare.trim();
  }
  return params;
}

// Names are collected into prototype-less records first, so a name such as
// `__proto__[x]` is just data, and only turned into lists once every index is known.

const branch = () => Object.create(null);
const isBranch = (value) => typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === null;

/**
 * @param {Record<string, unknown>} root
 * @param {string} name `a`, `a[b]`, `list[0]`, `list[]`, `a[0][b]`; anything else is taken literally
 */
function assign(root, name, value) {
  const parts = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  const keys = parts ? [parts[1], ...[...parts[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])] : [name];
  let node = root;
  keys.forEach((key, i) => {
    const slot = key === '' ? String(Object.keys(node).length) : key;
    if (i === keys.length - 1) node[slot] = value;
    else node = isBranch(node[slot]) ? node[slot] : (node[slot] = branch());
  });
}

/**
 * A record whose keys are exactly 0..n-1 becomes a list; a list with gaps
 * stays a record so no index is invented.
 */
function settle(value) {
  if (!isBranch(value)) return value;
  const entries = Object.entries(value).map(([key, inner]) => [key, settle(inner)]);
  const isList = entries.length > 0 && entries.every(([key], i) => key === String(i));
  return isList ? entries.map(([, inner]) => inner) : Object.fromEntries(entries);
}

/**
 * @param {Buffer} raw
 * @returns {unknown}
 */
export function parseJson(raw) {
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('Body is not valid JSON');
  }
}

// Readers of decoded fields. A field is text, or a list or record where the name was bracketed;
// the fixtures' numbers (ids, counts) read as the same text the app sends for them.

/**
 * A field's text as it was sent, blanks and all: a number written out, anything else "".
 * @param {unknown} value
 */
export const textAsSent = (value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * A field's text without the blanks around it: a number written out, anything else "".
 * @param {unknown} value
 */
export const text = (value) => textAsSent(value).trim();

/**
 * The page a list request asks for: `page` from 1, and the size from `pagesize` (or the name the
 * route takes instead); anything unreadable falls back to page 1 and `defaultSize`.
 * @param {Record<string, unknown>} fields the body or the query
 * @param {number} defaultSize
 * @param {string} [sizeName]
 * @returns {{ page: number, size: number }}
 */
export function paging(fields, defaultSize, sizeName = 'pagesize') {
  const page = Number.parseInt(text(fields.page), 10);
  const size = Number.parseInt(text(fields[sizeName]), 10);
  return { page: page >= 1 ? page : 1, size: size >= 1 ? size : defaultSize };
}

/**
 * The entries of `list` on that page.
 * @template T
 * @param {T[]} list
 * @param {{ page: number, size: number }} paged
 * @returns {T[]}
 */
export const pageOf = (list, { page, size }) => list.slice((page - 1) * size, page * size);
