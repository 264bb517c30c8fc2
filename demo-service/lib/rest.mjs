// The `/api/<route>` endpoint: every call is logged, then answered by a
// scripted reply if a test queued one, otherwise by the route's handler.

import { setTimeout as delay } from 'node:timers/promises';
import { readBody, decodeBody, decodeForm } from './body.mjs';
import { HttpError, refuse, sessionExpired } from './envelope.mjs';
import { isSignedInRoute, userFromHeaders } from './auth.mjs';
import { sendJson, sendText } from './http.mjs';

/**
 * @typedef {{ route: string, query: Record<string, unknown>, body: Record<string, unknown>,
 *   files: Record<string, unknown>, headers: import('node:http').IncomingHttpHeaders,
 *   user: import('./state.mjs').User | null }} ApiRequest
 * @typedef {{ state: import('./state.mjs').State, fixtures: Readonly<Record<string, unknown>> }} HandlerContext
 * @typedef {(req: ApiRequest, ctx: HandlerContext) => unknown} Handler
 */

/**
 * Merges area modules into one table, refusing a route claimed twice so two
 * engineers' modules cannot silently shadow each other.
 * @param {Record<string, Record<string, Handler>>} areas
 * @returns {Map<string, Handler>}
 */
export function combineRoutes(areas) {
  const table = new Map();
  const owners = new Map();
  for (const [area, handlers] of Object.entries(areas)) {
    for (const [route, handler] of Object.entries(handlers)) {
      if (typeof handler !== 'function') throw new Error(`Route ${route} in ${area} is not a function`);
      if (owners.has(route)) throw new Error(`Route ${route} is defined in both ${owners.get(route)} and ${area}`);
      owners.set(route, area);
      table.set(route, handler);
    }
  }
  return table;
}

/**
 * @param {import('../server.mjs').Service} service
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} route
 * @param {string} search the query string without '?'
 */
export async function handleApi(service, req, res, route, search) {
  const raw = await readBody(req, service.maxBodyBytes).catch((error) => {
    if (error instanceof HttpError) logRequest(service, res, logEntry(req, route, {}, null, error));
    throw error;
  });
  /** @type {Record<string, unknown>} */
  let query = {};
  /** @type {import('./body.mjs').DecodedBody} */
  let decoded;
  try {
    query = decodeForm(search);
    decoded = decodeBody(req.headers['content-type'], raw);
  } catch (error) {
    logRequest(service, res, logEntry(req, route, query, raw, error, undefined, search));
    throw error;
  }
  logRequest(service, res, logEntry(req, route, query, raw, null, decoded, search));

  /** @type {ApiRequest} */
  const request = { route, query, ...decoded, headers: req.headers, user: userFromHeaders(service.state, req.headers) };
  const script = service.scripts.take(route);
  if (!script) {
    const { status, body } = await answer(service, request);
    return sendJson(res, status, body);
  }

  if (script.hold) await service.scripts.hold(route, AbortSignal.any([service.signal, closed(res)]));
  if (script.delayMs) await delay(script.delayMs, undefined, { signal: service.signal });
  if (script.transportError) return void res.destroy();
  if (script.rawBody !== undefined) return sendText(res, script.httpStatus ?? 200, script.rawBody, script.contentType);
  if (script.reply !== undefined) return sendJson(res, script.httpStatus ?? 200, script.reply);
  const { status, body } = await answer(service, request);
  sendJson(res, script.httpStatus ?? status, body);
}

/** Aborts when the connection closes, e.g. the page that sent a held request went away. */
function closed(res) {
  const controller = new AbortController();
  res.once('close', () => controller.abort(new Error('The request was abandoned')));
  return controller.signal;
}

/** @param {ApiRequest} request */
async function answer(service, request) {
  const handler = service.routes.get(request.route);
  if (!handler) return { status: 404, body: refuse({ message: `Unknown route ${request.route}` }) };
  if (isSignedInRoute(request.route) && !request.user) return { status: 200, body: sessionExpired() };
  const body = await handler(request, { state: service.state, fixtures: service.fixtures });
  if (body === undefined) throw new Error(`The handler of ${request.route} returned no reply`);
  return { status: 200, body };
}

/**
 * Logs a request and, once its reply has been handed to the connection, when that was and with
 * which status (`repliedAt`, `replyStatus`); a connection dropped without a reply gets
 * `replyStatus: null`. Tests wait on these to know that what they are about has happened.
 * @param {import('../server.mjs').Service} service @param {import('node:http').ServerResponse} res
 */
function logRequest(service, res, entry) {
  const stored = service.requests.add(entry);
  const replied = (status) => service.requests.update(stored, { repliedAt: new Date().toISOString(), replyStatus: status });
  res.once('finish', () => replied(res.statusCode));
  res.once('close', () => {
    if (!res.writableFinished) replied(null);
  });
}

function logEntry(req, route, query, raw, error, decoded = { body: null, files: null }, rawQuery = '') {
  return {
    route,
    query,
    // The query text as it came, escapes and all, so that tests can see how it was encoded.
    rawQuery,
    method: req.method,
    headers: { ...req.headers },
    rawBody: raw ? raw.toString('utf8') : null,
    body: decoded.body,
    files: decoded.files,
    ...(decoded.parts && { parts: decoded.parts }),
    ...(error && { error: error.message }),
  };
}
