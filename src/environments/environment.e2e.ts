import { AppEnvironment } from './settings';

/** Browser tests: a demo service of their own, and the device fakes. */
export const environment: AppEnvironment = {
  apiUrl: 'http://127.0.0.1:8191/api/',
  socketUrl: 'http://127.0.0.1:8191',
  analyticsID: 'G-E2E0000000',
  analyticsApiSecret: 'e2e-secret',
  androidurl: 'com.veltrano.learner',
  iosurl: '1234567890',
  e2e: true,
};
