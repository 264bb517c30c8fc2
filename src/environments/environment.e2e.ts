import { AppEnvironment } from './settings';

// Each browser-test worker serves the app on its own port and runs its demo service on the next one.
const demoOrigin = `http://127.0.0.1:${Number(globalThis.location?.port || 8190) + 1}`;

/** Browser tests: a demo service of their own, and the device fakes. */
export const environment: AppEnvironment = {
  apiUrl: `${demoOrigin}/api/`,
  socketUrl: demoOrigin,
  analyticsID: 'G-E2E0000000',
  analyticsApiSecret: 'e2e-secret',
  androidurl: 'com.veltrano.learner',
  iosurl: '1234567890',
  requestTimeoutMs: 30_000,
  e2e: true,
};
