#!/usr/bin/env node
// npm run test:stress: the browser suite five times in a row while every core of the machine is kept
// busy by plain Node workers, as on a shared machine that runs other work. A check that holds only on an
// idle machine fails here. The load stops with the run, whatever its outcome.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const root = new URL('..', import.meta.url).pathname;
const busyWorkers = Number(process.env.STRESS_LOAD || availableParallelism());

function run(command, args) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

if (run(process.execPath, [join(root, 'scripts', 'ensure-browser.mjs')]) !== 0) process.exit(1);
if (run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']) !== 0)
  process.exit(1);

// Each worker spins in short bursts, so that terminating it is immediate.
const load = Array.from(
  { length: busyWorkers },
  () => new Worker('for (;;) { const end = Date.now() + 50; while (Date.now() < end); }', { eval: true }),
);
console.log(`${busyWorkers} busy workers keep the cores loaded while the browser suite runs five times`);

const started = Date.now();
const suite = spawn(
  process.execPath,
  [
    join(root, 'node_modules', '@playwright', 'test', 'cli.js'),
    'test',
    '--repeat-each=5',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
const stopLoad = () => Promise.all(load.map((worker) => worker.terminate()));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    suite.kill(signal);
  });
}
suite.on('exit', async (code, signal) => {
  await stopLoad();
  console.log(
    `stress run: ${code === 0 ? 'passed' : 'failed'} in ${Math.round((Date.now() - started) / 1000)} s under ${busyWorkers} busy workers`,
  );
  process.exit(code ?? (signal ? 1 : 0));
});
