// npm run bench: the client's size and speed and the reference back end's throughput, against their
// budgets. Builds the client, starts reference back ends of its own, prints one table and writes the
// same figures as JSON under bench/results/. Bounded to ten minutes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import type { Backend } from '../e2e/backend';
import { measureBackEnd } from './bench/backEnd';
import { startBenchBackend } from './bench/backends';
import { buildClient, recordFirstLoads } from './bench/bytes';
import { stopChildren } from './bench/children';
import { bytesFigures } from './bench/extract';
import { type Figure, failed, type Part } from './bench/figures';
import { measureInteraction } from './bench/interaction';
import { measurePageLoad } from './bench/pageLoad';
import { launchBrowser } from './bench/phone';
import { renderTable } from './bench/table';

const LIMIT_MS = 10 * 60_000;
/**
 * Ends in a slash, which finish() relies on when it cuts this prefix off the results path to print
 * it relative to the project.
 */
const root = new URL('..', import.meta.url).pathname;
const started = Date.now();
const figures: Figure[] = [];
const details: Record<string, unknown> = {};
const cleanups: (() => Promise<unknown>)[] = [];

function log(message: string) {
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${message}`);
}

/**
 * Safe to call again: splice(0) empties the list, so a second call finds no cleanup left to run.
 * Reverse order closes the browser before the back ends it talks to, and a cleanup that rejects is
 * swallowed so that the rest still run.
 */
async function cleanUp() {
  stopChildren();
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
}

/**
 * Read by the overtime timer to file its failed figure. Set-up runs before the first part, so a
 * time-out there counts under 'bytes'.
 */
let currentPart: Part = 'bytes';

/** Runs one part; a part that fails leaves a failed figure and lets the others run. */
async function part(name: Part, run: () => Promise<void>) {
  currentPart = name;
  log(`${name}…`);
  try {
    await run();
  } catch (error) {
    // The table gets only the first line of the message, since it has one row per figure; the full
    // stack goes into the details of the JSON.
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    figures.push(failed(name, name, '', reason));
    details[`${name} error`] = error instanceof Error ? error.stack : String(error);
  }
}

function writeResults(): string {
  const dir = join(root, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  // Colons and dots of the time become hyphens to keep the file name portable: 03:04:05.678Z turns
  // into 03-04-05-678Z.
  const file = join(dir, `bench-${new Date(started).toISOString().replace(/[:.]/g, '-')}.json`);
  const machine = { node: process.version, cpus: cpus().length, cpu: cpus()[0]?.model };
  const report = {
    startedAt: new Date(started).toISOString(),
    seconds: (Date.now() - started) / 1000,
    machine,
    figures,
    details,
  };
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  return file;
}

function finish(): never {
  console.log(`\n${renderTable(figures)}\n`);
  console.log('KB are 1,000 bytes of gzip (level 9). Budgets are goals; no figure fails the command.');
  console.log(`figures written to ${writeResults().slice(root.length)}`);
  // Only a 'failed' figure, one that could not be measured properly, gives exit code 1; a 'missed'
  // budget still exits with 0.
  process.exit(figures.some((f) => f.status === 'failed') ? 1 : 0);
}

const overtime = setTimeout(async () => {
  log('stopped: the benchmark ran longer than ten minutes');
  figures.push(failed(currentPart, 'time limit', '', 'the benchmark ran longer than ten minutes'));
  await cleanUp();
  finish();
}, LIMIT_MS);
// An interrupted run stops what it started and leaves without a table or a results file.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, async () => {
    await cleanUp();
    process.exit(130);
  });

/** `--only bytes,interaction` runs only these parts (for working on one figure). */
const onlyArgument = process.argv.indexOf('--only');
/**
 * Without a value after `--only` this stays undefined, and all parts run.
 */
const only = onlyArgument >= 0 ? process.argv[onlyArgument + 1]?.split(',') : undefined;
/**
 * The hyphenated form spares quoting on the command line: `page-load` selects 'page load'.
 */
const wanted = (name: Part) => !only || only.includes(name) || only.includes(name.replace(' ', '-'));

let browser: Browser | undefined;
let standard: Backend | undefined;
let large: Backend | undefined;

try {
  log('building the client');
  const client = await buildClient(root);
  log('starting the reference back ends');
  standard = await startBenchBackend(root, false);
  // Each cleanup is registered as soon as its resource exists, so a later set-up step that throws
  // still gets the earlier ones stopped.
  cleanups.push(() => standard!.stop());
  large = await startBenchBackend(root, true);
  cleanups.push(() => large!.stop());
  browser = await launchBrowser();
  cleanups.push(() => browser!.close());
  // Constants keep their defined types inside the callbacks below, where TypeScript would widen
  // the outer `let` variables to include undefined again.
  const [openBrowser, standardBackend, largeBackend] = [browser, standard, large];

  if (wanted('bytes'))
    await part('bytes', async () => {
      const outcome = bytesFigures(client, await recordFirstLoads(openBrowser, standardBackend.mainUrl));
      figures.push(...outcome.figures);
      details.bytes = outcome.details;
    });

  if (wanted('page load'))
    await part('page load', async () => {
      const outcome = await measurePageLoad(standardBackend.mainUrl);
      figures.push(...outcome.figures);
      details.pageLoad = outcome;
    });

  if (wanted('interaction'))
    await part('interaction', async () => {
      // Runs against the large data set, unlike the two parts above.
      const outcome = await measureInteraction(openBrowser, largeBackend.mainUrl);
      figures.push(...outcome.figures);
      details.interaction = outcome.samples;
    });

  if (wanted('back end'))
    await part('back end', async () => {
      figures.push(...(await measureBackEnd(root, standardBackend, largeBackend)));
    });
} catch (error) {
  // Without a build, back ends or browser no part can run.
  figures.push(
    failed('bytes', 'set-up', '', error instanceof Error ? error.message.split('\n')[0] : String(error)),
  );
  details['set-up error'] = error instanceof Error ? error.stack : String(error);
}

// Cleared before the clean-up, so that a slow stop cannot add a time-limit figure to a finished
// run.
clearTimeout(overtime);
await cleanUp();
log('done');
finish();
