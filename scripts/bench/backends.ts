// The reference back ends of the benchmark, each on free ports with a data folder of its own: one with
// the demo data, one with the large data set (10,000 employees, 10,000 received messages for 100001).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Backend, DEMO_PASSWORD, startBackend } from '../../e2e/backend';

export async function startBenchBackend(root: string, large: boolean): Promise<Backend> {
  if (!large) return startBackend();
  const dataDir = mkdtempSync(join(tmpdir(), 'orb-bench-large-'));
  const seeded = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'reset.ts'), '--large'],
    {
      cwd: root,
      env: { ...process.env, ORB_DATA_DIR: dataDir, ORB_DEMO_PASSWORD: DEMO_PASSWORD },
      encoding: 'utf8',
    },
  );
  if (seeded.status !== 0) throw new Error(`the large data set could not be made:\n${seeded.stderr}`);
  // The back end takes the prepared folder in place of a fresh one.
  const backend = await startBackend({ ORB_DATA_DIR: dataDir });
  return {
    ...backend,
    dataDir,
    stop: async () => {
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
