// `/__control/*`: lets browser and service tests arrange and read back the demo
// service. JSON in, JSON out; errors use the same refusal envelope as /api.

import { readBody, parseJson } from './body.mjs';
import { HttpError, isRecord } from './envelope.mjs';
import { patchState } from './state.mjs';
import { sendJson } from './http.mjs';

/** A wait for replies is bounded, so that a test that waits for the wrong route fails on its own message. */
const REPLY_WAIT_DEFAULT_MS = 10_000;
const REPLY_WAIT_MAX_MS = 30_000;

/**
 * @type {Record<string, (service: import('../server.mjs').Service, input: unknown, params: URLSearchParams,
 *   signal: AbortSignal) => unknown>}
 */
const ACTIONS = {
  'POST reset': (service) => {
    service.reset();
    return { ok: true };
  },
  'POST script': (service, input) => ({ ok: true, pending: service.scripts.add(input) }),
  'GET requests': (service, _input, params) => {
    const route = params.get('route');
    return service.requests.list(route ? (/** @type {{ route: string }} */ entry) => entry.route === route : undefined);
  },
  // Long poll: answers once `route` has been replied to `count` times (default 1), with those
  // requests; 408 if that has not happened within `timeoutMs`.
  'GET replies': async (service, _input, params, signal) => {
    const route = params.get('route')?.trim();
    if (!route) throw new HttpError(400, '"route" must name a route such as vo/login');
    const count = wholeNumber(params, 'count', 1, 1);
    const timeoutMs = Math.min(wholeNumber(params, 'timeoutMs', REPLY_WAIT_DEFAULT_MS, 0), REPLY_WAIT_MAX_MS);
    /** @param {any} entry */
    const replied = (entry) => entry.route === route && entry.repliedAt !== undefined;
    const found = await service.requests.waitFor(replied, count, timeoutMs, signal);
    if (!found) {
      const so = service.requests.list(replied).length;
      throw new HttpError(408, `${route} was answered ${so} time(s), not ${count}, within ${timeoutMs} ms`);
    }
    return found;
  },
  // Lets requests held by a `hold` script go on: the oldest `count` of `route`, or all of them.
  'POST release': (service, input) => {
    const { route, count } = /** @type {any} */ (isRecord(input) ? input : {});
    if (typeof route !== 'string' || !route.trim()) throw new HttpError(400, '"route" must name a route such as vo/login');
    if (count !== undefined && !(Number.isInteger(count) && count >= 1))
      throw new HttpError(400, '"count" must be a whole number of at least 1');
    return { ok: true, released: service.scripts.release(route.trim().split('?')[0], count) };
  },
  'DELETE requests': (service) => {
    service.requests.clear();
    return { ok: true };
  },
  'GET socket-events': (service) => service.socketEvents.list(),
  'GET state': (service) => service.state,
  'POST state': (service, input) => {
    patchState(service.state, input);
    return { ok: true };
  },
};

/**
 * @param {import('../server.mjs').Service} service
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} name the path after /__control/
 * @param {string} search
 */
export async function handleControl(service, req, res, name, search) {
  const input = parseJson(await readBody(req, service.maxBodyBytes));
  const action = ACTIONS[`${req.method} ${name}`];
  if (!action) {
    const known = Object.keys(ACTIONS)
      .map((key) => key.replace(' ', ' /__control/'))
      .join(', ');
    throw new HttpError(404, `No control call ${req.method} /__control/${name}; known: ${known}`);
  }
  // Ends a long poll whose caller has gone, or when the service closes.
  const gone = new AbortController();
  res.once('close', () => gone.abort());
  const signal = AbortSignal.any([gone.signal, service.signal]);
  const reply = await action(service, input, new URLSearchParams(search), signal);
  if (!res.destroyed) sendJson(res, 200, reply);
}

/** @param {URLSearchParams} params @param {string} name @param {number} fallback @param {number} least */
function wholeNumber(params, name, fallback, least) {
  const text = params.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) throw new HttpError(400, `"${name}" must be a whole number of at least ${least}`);
  return value;
}
