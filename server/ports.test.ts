/*
 * Starts the server in a child process while this process holds one of its two ports, then checks
 * the exit code, the message on stderr and the absence of the data folder.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PORT_IN_USE_EXIT } from './ports';

let held: Server | undefined;
afterEach(() => held?.close());

/** A port that another program listens on. */
function holdPort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening has begun.
    held = createServer().listen(0, '127.0.0.1', () => {
      const address = held?.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

describe('a start on a port in use', () => {
  it.each(['PORT', 'FAST_PORT'])(
    'names the port and %s, exits with its own code and makes no data folder',
    async (variable) => {
      const busy = await holdPort();
      const parent = mkdtempSync(join(tmpdir(), 'orb-ports-'));
      // Only the path is built here; a folder found there later would be the child's work.
      const dataDir = join(parent, 'data');
      const root = new URL('..', import.meta.url).pathname;
      // The computed key comes last to override its '0'; the other variable keeps 0, which
      // portInUse skips.
      const env = {
        ...process.env,
        PORT: '0',
        FAST_PORT: '0',
        ORB_DATA_DIR: dataDir,
        ORB_CLIENT_DIR: '',
        [variable]: String(busy),
      };
      // A child still running at the timeout is killed, leaving a null status that fails the first
      // expectation.
      const run = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(run.status).toBe(PORT_IN_USE_EXIT);
      expect(run.stderr).toContain(`port ${busy}`);
      expect(run.stderr).toContain(`set ${variable} to a free port`);
      expect(existsSync(dataDir)).toBe(false);
      rmSync(parent, { recursive: true, force: true });
    },
  );
});
