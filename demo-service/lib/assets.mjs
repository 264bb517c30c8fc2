// Pictures, documents and media the demo data points at (banners, logos, PDFs, video and audio),
// served from public/ so that the app's screens show real files without any outside host. Media
// players seek only in files served with byte ranges: every asset answers a single range.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
const TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.csv': 'text/csv; charset=utf-8',
};

/**
 * The one range "bytes=a-b", "bytes=a-" or "bytes=-n" of a file of `size` bytes as [first, last];
 * null when there is no range header or it is not of that form (the whole file is sent), 'unsatisfiable'
 * when it lies outside the file.
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let first;
  let last;
  if (match[1] === '') {
    first = Math.max(0, size - Number(match[2]));
    last = size - 1;
  } else {
    first = Number(match[1]);
    last = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return first > last || first >= size ? 'unsatisfiable' : [first, last];
}

/** Serves GET /assets/<file>, whole or the one byte range asked; answers 404 for anything outside the folder or missing. */
export async function sendAsset(res, name, rangeHeader) {
  const file = normalize(join(PUBLIC, name));
  const type = TYPES[extname(file)];
  if (!file.startsWith(PUBLIC.endsWith(sep) ? PUBLIC : PUBLIC + sep) || !type) {
    return notFound(res);
  }
  let body;
  try {
    body = await readFile(file);
  } catch {
    return notFound(res);
  }
  sendBytes(res, body, type, rangeHeader);
}

/** Sends a file's bytes, whole or the one byte range asked. */
export function sendBytes(res, body, type, rangeHeader) {
  const headers = { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=3600', 'Accept-Ranges': 'bytes' };
  const range = byteRange(rangeHeader, body.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    res.end();
  } else if (range) {
    const [first, last] = range;
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${first}-${last}/${body.length}`, 'Content-Length': last - first + 1 });
    res.end(body.subarray(first, last + 1));
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  }
}

export function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('Not found');
}

/** The absolute address of an asset as the app, which reached this service at `host`, must load it. */
export function assetUrl(headers, name) {
  return `http://${headers.host ?? '127.0.0.1:8101'}/assets/${name}`;
}
