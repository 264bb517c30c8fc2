/*
 * Checks the life cycle of the demo service, both as a child process started from the command line
 * and as a service started in this process through startDemoService. It covers the printed
 * address, exit on a signal, closing with work still open, and a port conflict. The services here
 * are started and closed by the tests themselves, without the shared per-file one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { io } from 'socket.io-client';
import { startDemoService } from '../server.mjs';

const SERVER = fileURLToPath(new URL('../server.mjs', import.meta.url));

for (const signal of ['SIGINT', 'SIGTERM']) {
  test(`run directly: prints where it listens, serves, and exits 0 on ${signal}`, async () => {
    const child = spawn(process.execPath, [SERVER, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    const [line] = await once(child.stdout, 'data');
    const match = /^Demo service listening on (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(String(line));
    assert.ok(match, String(line));
    // Port 0 asks the system for a free port, so the printed one must be the port really bound.
    assert.notEqual(match[2], '0');

    const res = await fetch(match[1]);
    assert.deepEqual(await res.json(), { service: 'Veltrano demo service', ok: true });

    child.kill(signal);
    const [code] = await once(child, 'exit');
    // A process killed by the signal itself would report null here; 0 shows that it handled the
    // signal and ended on its own.
    assert.equal(code, 0);
  });
}

test('close() resolves with a reply pending and a socket connected, and frees the port', async () => {
  const service = await startDemoService({ port: 0 });
  assert.equal(service.url, `http://127.0.0.1:${service.port}`);
  await fetch(`${service.url}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ route: 'vo/login', reply: {}, delayMs: 60_000 }),
  });
  // The scripted delay of 60 seconds keeps this request open during close(). Catching at once
  // turns the rejection into a value to examine later, so it is never unhandled.
  const pending = fetch(`${service.url}/api/vo/login`, { method: 'POST' }).catch((error) => error);
  const socket = io(service.url, { forceNew: true, reconnection: false });
  await once(socket, 'connect');

  await service.close();
  assert.ok((await pending) instanceof TypeError);
  await assert.rejects(fetch(service.url), TypeError);
  socket.close();
});

test('a port already in use rejects instead of crashing', async () => {
  const first = await startDemoService({ port: 0 });
  await assert.rejects(startDemoService({ port: first.port }), { code: 'EADDRINUSE' });
  await first.close();
});
