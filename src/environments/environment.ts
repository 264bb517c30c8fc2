import defaults from './production-defaults.json';
import { AppEnvironment, DeploymentSettings } from './settings';

// A production build takes its settings from the environment of the build (see scripts/build.mjs);
// the identifier is replaced with an object literal at build time. The build's content policy is
// written from the same defaults and settings.
declare const VELTRANO_SETTINGS: Partial<DeploymentSettings> | undefined;

const deployed: Partial<DeploymentSettings> = typeof VELTRANO_SETTINGS === 'undefined' ? {} : VELTRANO_SETTINGS;

export const environment: AppEnvironment = {
  ...(defaults satisfies DeploymentSettings),
  ...deployed,
  requestTimeoutMs: 30_000,
  e2e: false,
};
