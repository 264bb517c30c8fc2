// Shared by test/*.test.mjs (kept outside test/ so the runner does not take it
// for a test file): one demo service per test file on a free port, reset before
// every test so tests do not see each other's state or logs.

import { after, before, beforeEach } from 'node:test';
import { startDemoService } from '../server.mjs';

export const LEARNER = { email: 'learner@veltrano.test', password: 'Learner@123', token: 'demo-learner-token' };
export const SUPERVISOR = { email: 'supervisor@veltrano.test', password: 'Super@123', token: 'demo-supervisor-token' };
/** Known to three companies: the demo company and two partners. */
export const MULTI = { email: 'multi@veltrano.test', password: 'Multi@123', token: 'demo-multi-token' };

/** Form encoding as the app writes it: every name and value percent-encoded, spaces as %20. */
export const form = (fields) =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

/** @param {Parameters<typeof startDemoService>[0]} [options] */
export function useDemoService(options = {}) {
  /** @type {Awaited<ReturnType<typeof startDemoService>>} */
  let service;
  before(async () => {
    service = await startDemoService({ port: 0, ...options });
  });
  after(() => service?.close());
  beforeEach(() => control('POST', 'reset'));

  const client = {
    get url() {
      return service.url;
    },
    /** POSTs to /api/<route>; a string body is sent as form data, anything else as given. */
    api(route, body = '', { token, headers = {} } = {}) {
      return fetch(`${service.url}/api/${route}`, {
        method: 'POST',
        headers: {
          ...(typeof body === 'string' && { 'content-type': 'application/x-www-form-urlencoded' }),
          ...(token && { authorization: `Bearer ${token}` }),
          ...headers,
        },
        body,
      });
    },
    async apiJson(route, body, options) {
      const res = await client.api(route, body, options);
      return { status: res.status, body: await res.json() };
    },
    control,
    signIn: (user) => client.apiJson('vo/login', form({ email: user.email, password: user.password })),
  };

  async function control(method, path, input) {
    const res = await fetch(`${service.url}/__control/${path}`, {
      method,
      ...(input !== undefined && {
        headers: { 'content-type': 'application/json' },
        body: typeof input === 'string' ? input : JSON.stringify(input),
      }),
    });
    return { status: res.status, body: await res.json() };
  }

  return client;
}

/** Polls until `check` returns a truthy value; for things that happen after a reply. */
export async function eventually(check, timeoutMs = 2000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
