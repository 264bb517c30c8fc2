// The app runs in a WebView on another origin and sends custom headers, so
// every reply must be readable cross-origin and every preflight must pass.

const ALLOW_ORIGIN = { 'access-control-allow-origin': '*' };

// Used only when a preflight names no headers; browsers normally do.
const APP_HEADERS = [
  'authorization',
  'appversion',
  'appname',
  'platformname',
  'content-type',
  'access-control-allow-origin',
  'access-control-allow-methods',
  'access-control-allow-headers',
].join(', ');

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
export function sendPreflight(req, res) {
  res.writeHead(204, {
    ...ALLOW_ORIGIN,
    'access-control-allow-methods': 'POST, GET, OPTIONS, PUT',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? APP_HEADERS,
    'access-control-max-age': '600',
  });
  res.end();
}

/** @param {import('node:http').ServerResponse} res @param {number} status */
export function sendJson(res, status, body) {
  sendText(res, status, JSON.stringify(body) ?? 'null', 'application/json; charset=utf-8');
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} text */
export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8') {
  res.writeHead(status, {
    ...ALLOW_ORIGIN,
    'content-type': contentType,
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** Splits a request target without URL resolution, which would treat `//x` as a host. */
export function splitTarget(target = '/') {
  const at = target.indexOf('?');
  return at < 0 ? { path: target, search: '' } : { path: target.slice(0, at), search: target.slice(at + 1) };
}
