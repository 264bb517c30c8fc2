// Pictures the demo data points at (banners, logos), served from public/ so that the app's
// screens show real images without any outside host.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
const TYPES = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.pdf': 'application/pdf', '.html': 'text/html; charset=utf-8' };

/** Serves GET /assets/<file>; answers 404 for anything outside the folder or missing. */
export async function sendAsset(res, name) {
  const file = normalize(join(PUBLIC, name));
  const type = TYPES[extname(file)];
  if (!file.startsWith(PUBLIC.endsWith(sep) ? PUBLIC : PUBLIC + sep) || !type) {
    return notFound(res);
  }
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=3600' });
    res.end(body);
  } catch {
    notFound(res);
  }
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('Not found');
}

/** The absolute address of an asset as the app, which reached this service at `host`, must load it. */
export function assetUrl(headers, name) {
  return `http://${headers.host ?? '127.0.0.1:8101'}/assets/${name}`;
}
