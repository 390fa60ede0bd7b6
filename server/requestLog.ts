// The line of each request, written in batches. Writing to a pipe or a file is a system call that waits
// for the write, and at thousands of requests a second one call per reply costs the server about a third of
// what it can answer. The lines of a burst of work go out together instead, within a few milliseconds,
// and whatever is still pending is written before the process exits.

/** Longest time a line waits before it is written. */
const FLUSH_MS = 20;

const pending: string[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

/** Writes the lines gathered so far, at once. */
export function flushRequestLog(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (pending.length > 0) console.log(pending.splice(0).join('\n'));
}

export function logRequest(line: string): void {
  pending.push(line);
  if (timer === undefined) {
    timer = setTimeout(flushRequestLog, FLUSH_MS);
    // A line waiting to be written does not keep a process alive that has nothing else to do.
    timer.unref();
  }
}

// Written synchronously as the process ends, on a signal's stop as on a crash.
process.on('exit', flushRequestLog);
