/** The app's own name and version, sent with every signed request and shown in the menu. */
export const APP_IDENTITY = {
  versionNumber: '2.2.5',
  appName: 'Veltrano',
} as const;

/** Where the app finds the service and the stores; fixed when the app is built. */
export interface DeploymentSettings {
  /** REST base URL; every route is appended to it, so it ends with "/api/". */
  apiUrl: string;
  /** Socket.IO server of the presence messages. */
  socketUrl: string;
  /** Google Analytics property (measurement) id; empty sends no events. */
  analyticsID: string;
  /** The property's Measurement Protocol API secret. */
  analyticsApiSecret: string;
  /** Android store package identifier. */
  androidurl: string;
  /** Numeric iOS store identifier. */
  iosurl: string;
}

export interface AppEnvironment extends DeploymentSettings {
  /** How long a request may go unanswered before it ends as a transport failure. */
  requestTimeoutMs: number;
  /** The browser tests' build, whose device adapters are scriptable fakes. */
  e2e: boolean;
}
