/**
 * The browser tests' ports, apart from `npm start`'s (8100 and 8101). Each worker has a pair of its
 * own: the app on an even port and its demo service on the next one, which is where the e2e build
 * looks for the service. VELTRANO_E2E_PORT moves the whole range (two checkouts side by side).
 */
const BASE_PORT = Number(process.env['VELTRANO_E2E_PORT'] || 8190);

export interface WorkerServers {
  appPort: number;
  demoPort: number;
  appUrl: string;
  demoUrl: string;
}

export function workerServers(parallelIndex: number): WorkerServers {
  const appPort = BASE_PORT + 2 * parallelIndex;
  const demoPort = appPort + 1;
  return {
    appPort,
    demoPort,
    appUrl: `http://127.0.0.1:${appPort}/`,
    demoUrl: `http://127.0.0.1:${demoPort}`,
  };
}
