import { AppEnvironment } from './settings';

/** `npm start`: the demo service on loopback. */
export const environment: AppEnvironment = {
  apiUrl: 'http://127.0.0.1:8101/api/',
  socketUrl: 'http://127.0.0.1:8101',
  analyticsID: '',
  analyticsApiSecret: '',
  androidurl: 'com.veltrano.learner',
  iosurl: '1234567890',
  requestTimeoutMs: 30_000,
  e2e: false,
};
