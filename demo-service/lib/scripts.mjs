// Replies queued by tests in place of a route's handler.

import { badRequest, isRecord } from './envelope.mjs';

/**
 * @typedef {{ route: string, reply?: unknown, httpStatus?: number, rawBody?: string,
 *   contentType?: string, delayMs: number, transportError: boolean, hold: boolean, remaining: number }} Script
 */

const KNOWN_KEYS = new Set(['route', 'reply', 'httpStatus', 'rawBody', 'contentType', 'delayMs', 'times', 'transportError', 'hold']);

export function createScriptBook() {
  /** @type {Map<string, Script[]>} */
  const queues = new Map();
  /** Requests held by a `hold` script, oldest first, each with the call that lets it go on. */
  /** @type {{ route: string, go: () => void }[]} */
  const held = [];
  return {
    /** @returns {number} how many scripted replies the route now has pending */
    add(input) {
      const script = checkScript(input);
      const queue = queues.get(script.route) ?? [];
      queue.push(script);
      queues.set(script.route, queue);
      return queue.reduce((sum, entry) => sum + entry.remaining, 0);
    },
    /** @returns {Script | undefined} */
    take(route) {
      const queue = queues.get(route);
      const script = queue?.[0];
      if (script && --script.remaining === 0) queue.shift();
      return script;
    },
    /**
     * Resolves when a test releases this request of `route`, or rejects when `signal` aborts.
     * @param {string} route @param {AbortSignal} signal @returns {Promise<void>}
     */
    hold(route, signal) {
      return new Promise((resolve, reject) => {
        const abandon = () => {
          const at = held.indexOf(entry);
          if (at >= 0) held.splice(at, 1);
          reject(signal.reason);
        };
        const entry = {
          route,
          go: () => {
            signal.removeEventListener('abort', abandon);
            resolve(undefined);
          },
        };
        if (signal.aborted) return abandon();
        held.push(entry);
        signal.addEventListener('abort', abandon, { once: true });
      });
    },
    /** Lets the oldest `count` held requests of `route` (all when absent) go on; returns how many did. */
    release(route, count = Infinity) {
      const going = held.filter((entry) => entry.route === route).slice(0, count);
      for (const entry of going) {
        held.splice(held.indexOf(entry), 1);
        entry.go();
      }
      return going.length;
    },
    clear() {
      queues.clear();
      // Nothing stays held across a reset: those requests go on and are answered.
      for (const entry of held.splice(0)) entry.go();
    },
  };
}

/** @param {any} input @returns {Script} */
function checkScript(input) {
  // A mistyped key would silently let the real handler answer, so refuse it.
  if (!isRecord(input)) throw badRequest('A script must be a JSON object');
  const unknown = Object.keys(input).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length) throw badRequest(`Unknown script keys: ${unknown.join(', ')}`);

  const {
    route,
    reply,
    httpStatus,
    rawBody,
    contentType,
    delayMs = 0,
    times = 1,
    transportError = false,
    hold = false,
  } = /** @type {any} */ (input);
  if (typeof route !== 'string' || !route.trim()) throw badRequest('"route" must be a route name such as vo/login');
  if (!Number.isInteger(times) || times < 1) throw badRequest('"times" must be a whole number of at least 1');
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) throw badRequest('"delayMs" must be a number of milliseconds');
  if (httpStatus !== undefined && !(Number.isInteger(httpStatus) && httpStatus >= 200 && httpStatus <= 599)) {
    throw badRequest('"httpStatus" must be a status between 200 and 599');
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') throw badRequest('"rawBody" must be text');
  if (contentType !== undefined && typeof contentType !== 'string') throw badRequest('"contentType" must be text');
  if (rawBody !== undefined && reply !== undefined) throw badRequest('Give either "reply" or "rawBody", not both');
  if (typeof transportError !== 'boolean') throw badRequest('"transportError" must be true or false');
  if (typeof hold !== 'boolean') throw badRequest('"hold" must be true or false');

  return {
    route: route.trim().split('?')[0],
    reply,
    httpStatus,
    rawBody,
    contentType,
    delayMs,
    transportError,
    hold,
    remaining: times,
  };
}
