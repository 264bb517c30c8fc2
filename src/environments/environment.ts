import { AppEnvironment, DeploymentSettings } from './settings';

// A production build takes its settings from the environment of the build (see scripts/build.mjs);
// the identifier is replaced with an object literal at build time.
declare const VELTRANO_SETTINGS: Partial<DeploymentSettings> | undefined;

const deployed: Partial<DeploymentSettings> =
  typeof VELTRANO_SETTINGS === 'undefined' ? {} : VELTRANO_SETTINGS;

export const environment: AppEnvironment = {
  apiUrl: 'https://api.veltrano.example/api/',
  socketUrl: 'https://api.veltrano.example:8443',
  analyticsID: '',
  analyticsApiSecret: '',
  androidurl: 'com.veltrano.learner',
  iosurl: '',
  ...deployed,
  requestTimeoutMs: 30_000,
  e2e: false,
};
