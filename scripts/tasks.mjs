// Shared steps of `npm start` and `npm test`. Only Node's own modules here: this runs before
// anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outputFolder, writeContentPolicy } from './content-policy.mjs';
import { writeFirstScreenPreload } from './first-screens.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_FORCE_TTY: 'false' };

/** Runs a command in the project folder, echoing its output; resolves with its exit code and output. */
export function run(command, args, { quiet = false, extraEnv = {} } = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        if (!quiet) sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    // eslint-disable-next-line no-control-regex -- colour codes are dropped from what callers read
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(/\x1b\[[0-9;]*m/g, '') }));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
  });
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureInstalled() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) {
    return;
  }
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    fail('npm ci failed');
  }
}

function which(name) {
  const found = spawnSync('which', [name], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

/** Debian's chromium for the browser tests: installed through apt-get when running as root. */
export async function ensureChromium() {
  const existing = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
  if (existing) {
    return existing;
  }
  if (process.getuid?.() !== 0) {
    fail(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.',
    );
  }
  const quietly = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    console.log(`\n> apt-get ${args.join(' ')}`);
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env: quietly });
    if (result.status !== 0) {
      fail(`apt-get ${args[0]} failed`);
    }
  }
  return which('chromium') || fail('chromium is still not on PATH after apt-get install');
}

/** Settings of a production build, from the environment of the build. */
const DEPLOYMENT_VARIABLES = {
  VELTRANO_API_URL: 'apiUrl',
  VELTRANO_SOCKET_URL: 'socketUrl',
  VELTRANO_ANALYTICS_ID: 'analyticsID',
  VELTRANO_ANALYTICS_SECRET: 'analyticsApiSecret',
  VELTRANO_ANDROID_ID: 'androidurl',
  VELTRANO_IOS_ID: 'iosurl',
};

/**
 * `ng build` of one configuration; production takes its settings from VELTRANO_* variables. Every
 * build writes the bundler's stats.json beside it: the first-screen preload and
 * scripts/page-weights.mjs read it.
 */
export async function build(configuration, options = {}) {
  const args = ['build', '--configuration', configuration, '--stats-json'];
  if (configuration === 'production') {
    const settings = {};
    for (const [variable, key] of Object.entries(DEPLOYMENT_VARIABLES)) {
      if (process.env[variable]) {
        settings[key] = process.env[variable];
      }
    }
    for (const key of ['apiUrl', 'socketUrl']) {
      if (settings[key] && !/^https?:\/\//.test(settings[key])) {
        fail(`${key} must be an http or https address, not "${settings[key]}"`);
      }
    }
    args.push('--define', `VELTRANO_SETTINGS=${JSON.stringify(settings)}`);
  }
  // Angular's chunk optimizer merges the many small chunks that code splitting leaves: the first
  // screen then fetches a few files at once instead of a second wave behind the first ten.
  const extraEnv = { NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
  const built = await run(bin('ng'), args, { ...options, extraEnv });
  if (built.code === 0) {
    addContentPolicy(configuration);
    try {
      writeFirstScreenPreload(outputFolder(root, configuration));
    } catch (error) {
      fail(`The first-screen preload was not written: ${error.message}`);
    }
  }
  return built;
}

/**
 * The built index.html gets the policy of the addresses this build talks to: a production build's
 * are its defaults under the VELTRANO_* variables, as in `build` (scripts/content-policy.mjs).
 */
function addContentPolicy(configuration) {
  const settings = JSON.parse(readFileSync(join(root, 'src', 'environments', 'production-defaults.json'), 'utf8'));
  for (const [variable, key] of Object.entries(DEPLOYMENT_VARIABLES)) {
    if (process.env[variable]) {
      settings[key] = process.env[variable];
    }
  }
  try {
    writeContentPolicy(root, configuration, settings);
  } catch (error) {
    fail(`The content policy was not written: ${error.message}`);
  }
}

export { bin };

export function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}
