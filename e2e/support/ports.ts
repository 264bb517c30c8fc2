/** The browser tests' own ports, apart from `npm start`'s (8100 and 8101); the e2e build points at them. */
export const APP_PORT = 8190;
export const DEMO_PORT = 8191;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const DEMO_URL = `http://127.0.0.1:${DEMO_PORT}`;
