// `/__control/*`: lets browser and service tests arrange and read back the demo
// service. JSON in, JSON out; errors use the same refusal envelope as /api.

import { readBody, parseJson } from './body.mjs';
import { HttpError } from './envelope.mjs';
import { patchState } from './state.mjs';
import { sendJson } from './http.mjs';

/** @type {Record<string, (service: import('../server.mjs').Service, input: unknown, params: URLSearchParams) => unknown>} */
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
    const known = Object.keys(ACTIONS).map((key) => key.replace(' ', ' /__control/')).join(', ');
    throw new HttpError(404, `No control call ${req.method} /__control/${name}; known: ${known}`);
  }
  sendJson(res, 200, action(service, input, new URLSearchParams(search)));
}
