// The processes the benchmark starts itself (browsers for Lighthouse, the bare Fastify server), so that a
// run stopped by its time limit or by Ctrl-C leaves none of them behind.
import type { ChildProcess } from 'node:child_process';

const running = new Set<ChildProcess>();

export function track(child: ChildProcess): ChildProcess {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

export function stopChildren() {
  for (const child of running) child.kill('SIGTERM');
}
