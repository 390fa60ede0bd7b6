// A reference back end of its own for each test worker: a fresh database on free ports.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PORT_IN_USE_EXIT, STARTED_BANNER } from '../server/ports';

/**
 * What a test worker needs to reach its server and inspect it: "env" holds the variables set for
 * the child on top of the inherited ones, and "stop" ends the process and deletes dataDir.
 */
export type Backend = {
  mainUrl: string;
  fastUrl: string;
  dataDir: string;
  env: Record<string, string>;
  /** Everything the server printed. */
  log: () => string;
  stop: () => Promise<void>;
};

// Random canaries unless given, so that a run can search everything the client and server leave behind
// for them (e2e/secretWatch.ts). The report key has the form of the deployments' keys.
export const DEMO_PASSWORD =
  process.env.ORB_DEMO_PASSWORD || `canary-${randomBytes(9).toString('base64url')}`;
/**
 * The 16 random bytes become 32 hex digits. As with the password, an empty variable counts as not
 * given.
 */
export const REPORT_KEY = process.env.ORB_REPORT_PWD || randomBytes(16).toString('hex');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so that the child can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** How often a start is tried again on other ports when another program took one meanwhile. */
const PORT_ATTEMPTS = 3;

export async function startBackend(extraEnv: Record<string, string> = {}): Promise<Backend> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBackendOnce(extraEnv);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === PORT_ATTEMPTS) throw error;
    }
  }
}

/** A free port found by the test was taken by another program before the back end listened on it. */
class PortTaken extends Error {}

async function startBackendOnce(extraEnv: Record<string, string>): Promise<Backend> {
  const [port, fastPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'orb-e2e-'));
  const root = new URL('..', import.meta.url).pathname;
  const env: Record<string, string> = {
    PORT: String(port),
    FAST_PORT: String(fastPort),
    ORB_DATA_DIR: dataDir,
    ORB_CLIENT_DIR: join(root, 'dist'),
    ORB_DEMO_PASSWORD: DEMO_PASSWORD,
    ORB_REPORT_PWD: REPORT_KEY,
    ...extraEnv,
  };
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const mainUrl = `http://127.0.0.1:${port}`;
  // A loaded machine may take a while to start it; the worker's fixture allows a minute.
  const deadline = Date.now() + 50_000;
  for (;;) {
    if (child.exitCode !== null) {
      rmSync(dataDir, { recursive: true, force: true });
      if (child.exitCode === PORT_IN_USE_EXIT) throw new PortTaken(output);
      throw new Error(`the reference back end stopped:\n${output}`);
    }
    // Its banner comes once both services listen: an answer before it may be another program's.
    try {
      if (output.includes(STARTED_BANNER) && (await fetch(`${mainUrl}/config.json`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the reference back end did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    mainUrl,
    fastUrl: `http://127.0.0.1:${fastPort}`,
    dataDir,
    env,
    log: () => output,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
