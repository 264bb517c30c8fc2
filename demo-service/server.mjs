// Local stand-in of the hosted service: the REST endpoint, the Socket.IO
// server and a control API for tests, on one loopback HTTP server.

import http from 'node:http';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Server as SocketServer } from 'socket.io';
import { loadFixtures } from './fixtures/index.mjs';
import { sendAsset } from './lib/assets.mjs';
import { DOCUMENT_FILES_PATH, sendDocumentFile } from './lib/document-files.mjs';
import { SCORM_PLAYER_PATH, sendScormPlayer } from './lib/scorm-player.mjs';
import { routes as defaultRoutes } from './routes/index.mjs';
import { HttpError, refuse } from './lib/envelope.mjs';
import { sendJson, sendPreflight, splitTarget } from './lib/http.mjs';
import { createJournal } from './lib/journal.mjs';
import { createScriptBook } from './lib/scripts.mjs';
import { createState } from './lib/state.mjs';
import { handleApi } from './lib/rest.mjs';
import { handleControl } from './lib/control.mjs';

/**
 * @typedef {object} Service
 * @property {Readonly<Record<string, unknown>>} fixtures
 * @property {import('./lib/state.mjs').State} state
 * @property {Map<string, import('./lib/rest.mjs').Handler>} routes
 * @property {number} maxBodyBytes
 * @property {AbortSignal} signal aborted when the service closes, ending scripted delays
 * @property {ReturnType<typeof createJournal>} requests
 * @property {ReturnType<typeof createJournal>} socketEvents
 * @property {ReturnType<typeof createScriptBook>} scripts
 * @property {() => void} reset
 */

/**
 * @param {{ port?: number, host?: string, maxBodyBytes?: number,
 *   routes?: Map<string, import('./lib/rest.mjs').Handler> }} [options]
 *   port 0 picks a free port; `routes` replaces the route table (tests add probes).
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startDemoService({ port = 8101, host = '127.0.0.1', maxBodyBytes = 10 * 1024 * 1024, routes = defaultRoutes } = {}) {
  const fixtures = loadFixtures();
  const closing = new AbortController();
  /** @type {Service} */
  const service = {
    fixtures,
    state: createState(fixtures),
    routes,
    maxBodyBytes,
    signal: closing.signal,
    requests: createJournal(),
    socketEvents: createJournal(),
    scripts: createScriptBook(),
    reset() {
      this.state = createState(fixtures);
      this.requests.clear();
      this.socketEvents.clear();
      this.scripts.clear();
    },
  };

  const server = http.createServer((req, res) => void handle(service, req, res));
  const io = new SocketServer(server, { cors: { origin: '*' } });
  io.on('connection', (socket) => recordSocket(service, socket));

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });

  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  /** @type {Promise<void> | undefined} */
  let closed;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`,
    port: address.port,
    close() {
      closed ??= (async () => {
        closing.abort();
        const done = io.close();
        // A request still being sent would otherwise hold close() open.
        server.closeAllConnections();
        await done;
      })();
      return closed;
    },
  };
}

/** @param {Service} service @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
async function handle(service, req, res) {
  try {
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    const { path, search } = splitTarget(req.url);
    if (path.startsWith('/api/')) return await handleApi(service, req, res, path.slice('/api/'.length), search);
    if (path.startsWith('/__control/')) return await handleControl(service, req, res, path.slice('/__control/'.length), search);
    if (path === SCORM_PLAYER_PATH && req.method === 'POST') return await sendScormPlayer(req, res, service.maxBodyBytes);
    if (path.startsWith('/assets/') && req.method === 'GET')
      return await sendAsset(res, decodeURIComponent(path.slice('/assets/'.length)), req.headers.range);
    if (path.startsWith(DOCUMENT_FILES_PATH) && req.method === 'GET')
      return sendDocumentFile(service.state, path.slice(DOCUMENT_FILES_PATH.length), res, req.headers.range);
    // Lets a test runner poll for readiness.
    if (path === '/' && req.method === 'GET') return sendJson(res, 200, { service: 'Veltrano demo service', ok: true });
    sendJson(res, 404, refuse({ message: `Nothing at ${path}` }));
  } catch (error) {
    if (res.headersSent || req.socket.destroyed || service.signal.aborted) return void res.destroy();
    if (error instanceof HttpError) return sendJson(res, error.status, refuse({ message: error.message }));
    console.error(error);
    sendJson(res, 500, refuse({ message: `Demo service failure: ${error.message}` }));
  }
}

/**
 * Records what the app sends; the demo service never emits anything back, so
 * the app's behaviour without server pushes is what the tests see.
 * @param {Service} service
 * @param {import('socket.io').Socket} socket
 */
function recordSocket(service, socket) {
  const record = (entry) => service.socketEvents.add({ ...entry, socketId: socket.id });
  record({ event: 'connect', auth: socket.handshake.auth, query: socket.handshake.query });
  socket.onAny((event, ...args) => record({ event, args: args.filter((arg) => typeof arg !== 'function') }));
  socket.on('disconnect', (reason) => record({ event: 'disconnect', reason }));
}

function isMainModule() {
  try {
    return Boolean(process.argv[1]) && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

if (isMainModule()) {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8101' }, host: { type: 'string', default: '127.0.0.1' } },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid --port "${values.port}"`);
    process.exit(2);
  }
  try {
    const service = await startDemoService({ port, host: values.host });
    console.log(`Demo service listening on ${service.url}`);
    const stop = () => service.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`Demo service could not start: ${error.message}`);
    process.exit(1);
  }
}
