// The reference back end killed (SIGKILL) while batches stream in, over and over: after each kill the
// database files pass the integrity check, every batch is wholly present or wholly absent, and every
// batch that was answered 200 is present.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { formatDate, zeroPad } from '../src/net/dates';
import { DIY_MAIN_COLUMNS, insertRecord, updateRecord } from '../src/net/mutations';

/**
 * Each kill is one round of the test: start the server, stream batches, kill it, check the files.
 */
const KILLS = 20;
const IN_FLIGHT = 8;
const PASSWORD = 'crash-test-password';
const USER = '100001';

/**
 * The rounds share this directory, so what earlier rounds wrote is checked again after each later
 * kill.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'orb-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Listening on port 0 lets the system choose a free port. The number is handed over only once the
 * probe has closed, so that the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function start(): Promise<{ child: ChildProcess; base: string; exited: Promise<unknown> }> {
  const [port, fastPort] = [await freePort(), await freePort()];
  const root = new URL('..', import.meta.url).pathname;
  // The child is the server process itself, with no shell in between, so the later SIGKILL hits
  // the process that writes the database.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      FAST_PORT: String(fastPort),
      ORB_DATA_DIR: dataDir,
      ORB_CLIENT_DIR: '',
      ORB_LOG: '0',
      ORB_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Reading the pipe keeps it from filling up and blocking the child; the text explains a start
  // that failed.
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors += chunk;
  });
  // Listening starts right after the spawn, so an exit at any later moment is noticed, including
  // one during the polling below.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const base = `http://127.0.0.1:${port}`;
  // Polls every 50 ms until the server answers. A refused connection makes fetch reject and just
  // leads to another try, while an exit code ends the wait with an error.
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server stopped: ${errors}`);
    try {
      if ((await fetch(`${base}/config.json`)).ok) return { child, base, exited };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const days = [0, 1, 2].map((n) => formatDate(new Date(Date.now() + n * 86_400_000), 'yyyymmdd')!);

/** What was sent: an entry (reader, main row, three days), or a summary linked to an earlier entry. */
type Sent = { kind: 'entry'; datnum: string } | { kind: 'summary'; id: string; datnum: string };

/**
 * Five records: one reader, one main row and three days, the same numbers presence() counts. The
 * blank columns are spread first so that the named values replace them.
 */
function entryBatch(datnum: string) {
  const main = Object.fromEntries(DIY_MAIN_COLUMNS.map((column) => [column, '']));
  return [
    insertRecord('DIY_AUTH', { DATNUM: datnum, READER_ID: 'ZZZ', REG_DATE: '', MOD_DATE: '' }),
    insertRecord('DIY_MAIN', {
      ...main,
      DATNUM: datnum,
      USER_ID: USER,
      SCDATE1: days[0],
      SCDATE2: days[2],
      TITLE: `crash ${datnum}`,
      SCTEXT: 'x'.repeat(2000),
      OPENYN: 'Y',
      ATTACH_IDX1: '0',
    }),
    ...days.map((day) =>
      insertRecord('DIY_DATE', { DATNUM: datnum, DIY_DATE: day, REG_DATE: '', MOD_DATE: 0 }),
    ),
  ];
}

/** Whole: every row of the batch is there; absent: none is. Anything else is a half-applied batch. */
function presence(db: Database.Database, sent: Sent): 'whole' | 'absent' | 'partial' {
  const count = (sql: string, ...values: string[]) => (db.prepare(sql).get(...values) as { n: number }).n;
  // Each part is one row count of the batch. An entry with its reader and main row but two of its
  // three days gives true, true, false, which is 'partial'.
  const parts =
    sent.kind === 'entry'
      ? [
          count('SELECT COUNT(*) AS n FROM DIY_AUTH WHERE DATNUM = ?', sent.datnum) === 1,
          count('SELECT COUNT(*) AS n FROM DIY_MAIN WHERE DATNUM = ?', sent.datnum) === 1,
          count('SELECT COUNT(*) AS n FROM DIY_DATE WHERE DATNUM = ?', sent.datnum) === 3,
        ]
      : [
          count('SELECT COUNT(*) AS n FROM AI_SUMMARY WHERE ID = ?', sent.id) === 1,
          count('SELECT COUNT(*) AS n FROM DIY_MAIN WHERE DATNUM = ? AND ID = ?', sent.datnum, sent.id) === 1,
        ];
  if (parts.every(Boolean)) return 'whole';
  if (!parts.some(Boolean)) return 'absent';
  return 'partial';
}

describe('a server killed in the middle of a stream of batches', () => {
  it(`keeps its files sound and every batch whole or absent over ${KILLS} kills`, async () => {
    const sent: Sent[] = [];
    // Membership goes by object identity, so the very object pushed to `sent` has to be added
    // here.
    const answered = new Set<Sent>();
    /** Answered entries without a summary yet: each gets at most one, so that its link can be checked. */
    const unlinked: string[] = [];
    // Fetched in the first round and reused, so each restarted server has to accept a token issued
    // before the kill.
    let token = '';
    for (let round = 0; round < KILLS; round++) {
      const server = await start();
      if (!token) {
        const query = new URLSearchParams({ id: USER, password: PASSWORD, systype: 'MORB' });
        const reply = await fetch(`${server.base}/auth/token?${query}`, { method: 'POST' });
        token = ((await reply.json()) as { access_token: string }[])[0].access_token;
      }
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
      // The kill comes after a different number of answered batches each round, with more in flight.
      const killAfter = 3 + (round % 7);
      // Counted over all lanes together: in round 10 the limit is 3 + 10 % 7 = 6 answers,
      // whichever lanes they reach.
      let answeredThisRound = 0;
      let killed = false;
      const writer = async (lane: number) => {
        for (let n = 0; !killed; n++) {
          let batch: object[];
          let record: Sent;
          // Odd lanes take the oldest unlinked entry and fall back to writing an entry when there
          // is none. shift() removes it, because a second summary would overwrite the link and
          // make the first one look half applied.
          const linkTo = lane % 2 === 1 ? unlinked.shift() : undefined;
          try {
            if (linkTo) {
              const id = `crash-${round}-${lane}-${n}-summary`;
              record = { kind: 'summary', id, datnum: linkTo };
              batch = [
                insertRecord('AI_SUMMARY', { ID: id, TEXT: `summary ${id}` }),
                updateRecord('DIY_MAIN', { '*DATNUM': linkTo }, { ':ID': id }),
              ];
            } else {
              const key = await fetch(`${server.base}/orb/schedule/get_schedulekey?starttime=${days[0]}`, {
                headers,
              });
              const num = ((await key.json()) as { num: number }[])[0].num;
              // The server hands out the number: 7 on 20260101 becomes 2026010100007.
              const datnum = `${days[0]}${zeroPad(num, 5)}`;
              record = { kind: 'entry', datnum };
              batch = entryBatch(datnum);
            }
            // Recorded before the request goes out, so a batch whose reply is lost in the kill is
            // still checked; it may then be whole or absent, but not partial.
            sent.push(record);
            const reply = await fetch(`${server.base}/orb/orblib/mutations`, {
              method: 'POST',
              headers,
              body: JSON.stringify(batch),
            });
            if (reply.status !== 200)
              throw new Error(`batch answered ${reply.status}: ${await reply.text()}`);
            answered.add(record);
            // Entries are offered for linking only once answered, so the update of a summary has a
            // main row to find.
            if (record.kind === 'entry') unlinked.push(record.datnum);
            if (++answeredThisRound >= killAfter && !killed) {
              // Set before the kill, so that the requests failing in the other lanes already count
              // as expected.
              killed = true;
              server.child.kill('SIGKILL');
            }
          } catch (failure) {
            // Requests in flight when the server dies fail; anything else is a fault of the test.
            if (!killed) throw failure;
          }
        }
      };
      await Promise.all(Array.from({ length: IN_FLIGHT }, (_, lane) => writer(lane)));
      // The files are opened only after the process is gone, so that the test reads what the kill
      // left behind.
      await server.exited;

      // Opening the database lets SQLite recover from the write-ahead log the killed process left.
      const db = new Database(join(dataDir, 'orb.sqlite'));
      db.prepare('ATTACH DATABASE ? AS ZIRORE').run(join(dataDir, 'zirore.sqlite'));
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('ZIRORE.integrity_check', { simple: true })).toBe('ok');
      for (const record of sent) {
        const state = presence(db, record);
        expect(state, JSON.stringify(record)).not.toBe('partial');
        if (answered.has(record)) expect(state, `answered ${JSON.stringify(record)}`).toBe('whole');
      }
      // Closed before the next round starts a server on the same files.
      db.close();
    }
    console.info(
      `crash safety: ${KILLS} kills, ${sent.length} batches sent, ${answered.size} answered 200, 0 half applied`,
    );
    // No round kills before its third answer, hence at least 3 per round, 60 in all. The second
    // check demands that some batch was cut off unanswered; without one the kills would have
    // proved nothing.
    expect(answered.size).toBeGreaterThanOrEqual(KILLS * 3);
    expect(sent.length).toBeGreaterThan(answered.size);
  }, 180_000);
});
