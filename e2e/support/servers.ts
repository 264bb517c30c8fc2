/*
 * Starts a worker's demo service and app server as child Node processes and gives the caller a
 * function to end them. One helper turns a script's printed output into a promise, and the
 * exported function runs it for both servers at once, so it resolves only when each has announced
 * itself. The worker fixture awaits that before its tests and calls `stop` after them.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { WorkerServers } from './ports';

const root = join(__dirname, '..', '..');

/** Starts a Node script and resolves once it has printed `ready`; rejects if it exits first. */
function startScript(args: string[], ready: RegExp): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const timer = setTimeout(() => fail(new Error(`${args[0]} did not start in time:\n${output}`)), 20_000);
    const fail = (error: Error): void => {
      clearTimeout(timer);
      child.kill();
      reject(error);
    };
    const take = (chunk: Buffer): void => {
      // Output is gathered across chunks, since a ready line may arrive split in two.
      output += chunk;
      if (ready.test(output)) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        // The pipe must keep draining; once full, it could block the server's writes.
        child.stdout?.resume();
        child.stderr?.resume();
        resolve(child);
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    child.once('exit', (code) => fail(new Error(`${args[0]} exited with ${code}:\n${output}`)));
  });
}

/** One worker's demo service and app server; `stop` ends both. */
export async function startWorkerServers(servers: WorkerServers): Promise<{ stop: () => Promise<void> }> {
  const children = await Promise.all([
    startScript(['demo-service/server.mjs', '--port', String(servers.demoPort)], /listening on/),
    startScript(['scripts/serve-static.mjs', 'dist/e2e/browser', String(servers.appPort)], /Serving/),
  ]);
  return {
    stop: async () => {
      await Promise.all(
        children.map(
          (child) =>
            new Promise<void>((done) => {
              child.removeAllListeners('exit');
              // An ended child emits no second `exit`, so waiting for one would hang.
              if (child.exitCode !== null) {
                done();
                return;
              }
              child.once('exit', () => done());
              child.kill();
            }),
        ),
      );
    },
  };
}
