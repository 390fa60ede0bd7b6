// Every route of both services, every parameter it reads, every naughty string: no 500, no SQL or
// stack text in a reply, and texts that a write accepts read back unchanged. The routes come from the
// services themselves and the parameters from what each route reads, so a new route is covered too.

import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { zeroPad } from '../src/net/dates';
import { DIY_MAIN_COLUMNS, type DiyMainColumns, scheduleEntryBatch } from '../src/net/mutations';
import { isWellFormedText } from './http';
import { type Harness, harness } from './test/harness';
import { NAUGHTY_STRINGS } from './test/naughtyStrings';
import {
  type Actor,
  filled,
  recordParameterReads,
  routeValues,
  send,
  variants,
  walkRoutes,
  ymd,
} from './test/routeWalk';

let h: Harness;
const actor: Actor = { user_id: '100001', ccode: 'KK', orgdiv: '1' };
beforeAll(async () => {
  h = await harness();
  // Set up before any test sends a request, because the walk takes its parameters from what the
  // routes are seen to read.
  recordParameterReads(h);
});
afterAll(() => h.close());

/**
 * One pattern each for database messages, stack traces and file positions, and JavaScript runtime
 * errors. None has the g flag, so exec keeps no position between replies.
 */
const LEAKS = [
  /SQLITE_|sqlite3?\b|no such (table|column)|syntax error|\bSELECT\b[\s\S]*\bFROM\b|\bINSERT INTO\b/,
  /\n\s+at |\.ts:\d+|node:internal|node_modules/,
  /TypeError|ReferenceError|RangeError|Cannot read propert|is not a function|\[object Object\]/,
];

/** A reply that shows internals, once every copy of what was sent is taken out of it. */
function leak(body: string, sent: string): string | undefined {
  let rest = body;
  // Strings of one or two characters stay in the reply, because removing them could break up a
  // real leak: taking out "T" would turn "TypeError" into "ypeError", which no pattern matches.
  if (sent.length > 2) {
    // A reply may echo the input raw, JSON-escaped or percent-encoded: a"b can come back as a\"b
    // or a%22b. The slice drops the quotes that JSON.stringify adds. encodeURIComponent throws on
    // a lone surrogate, so a longer string holding one cannot be passed here.
    for (const form of [sent, JSON.stringify(sent).slice(1, -1), encodeURIComponent(sent)])
      rest = rest.split(form).join('');
  }
  // Gives the first matching text, which the report then quotes, or undefined when no pattern
  // matches.
  return LEAKS.map((pattern) => pattern.exec(rest)?.[0]).find(Boolean);
}

describe('naughty strings in every parameter of every route', () => {
  it('answer no 500, show no internals, and log no failure', async () => {
    const token = await h.token(actor.user_id);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const routes = await walkRoutes(h, actor, token);
    let requests = 0;
    /** Routes whose well-formed request succeeds, so that their naughty requests get past the first checks. */
    let reached = 0;
    // Failures are gathered rather than asserted one by one, so a single run names every route and
    // parameter that misbehaves.
    const problems: string[] = [];
    for (const walked of routes) {
      const values = routeValues(h, walked, actor);
      const clean = await send(
        h,
        walked,
        actor,
        token,
        filled(walked.query, values),
        filled(walked.body, values),
      );
      if (clean.statusCode < 300) reached++;
      for (const naughty of NAUGHTY_STRINGS) {
        for (const { where, name, query, body } of variants(walked, values, naughty)) {
          const reply = await send(h, walked, actor, token, query, body);
          requests++;
          const shown = leak(reply.body, naughty);
          // A refusal with a 4xx status is a fine answer here; only a server error or a leaked
          // text counts as a problem.
          if (reply.statusCode >= 500 || shown) {
            problems.push(
              `${walked.key} ${where}.${name}=${JSON.stringify(naughty.slice(0, 40))}: ${reply.statusCode} ${shown ?? reply.body.slice(0, 80)}`,
            );
          }
        }
      }
    }
    errors.mockRestore();
    const parameters = routes.reduce((sum, walked) => sum + walked.query.length + walked.body.length, 0);
    console.info(
      `naughty strings: ${routes.length} routes (${reached} answering 2xx to well-formed values), ${parameters} parameters, ${NAUGHTY_STRINGS.length} strings, ${requests} requests, ${problems.length} problems`,
    );
    expect(problems).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    // These floors keep the test from passing emptily: if the walk found no routes, the list of
    // problems would be empty too.
    expect(routes.length).toBeGreaterThan(80);
    expect(parameters).toBeGreaterThan(150);
  }, 120_000);
});

describe('texts stored through a write', () => {
  const user = '100001';
  // The added samples show changes that ordinary text would hide: replaced half characters,
  // converted line breaks and trimmed spaces.
  const samples = [...NAUGHTY_STRINGS, '\ud800 lone surrogate', 'tab\tand\r\nbreaks', '  spaced  '];
  const post = (batch: unknown) =>
    h.as(user, { method: 'POST', url: '/orb/orblib/mutations', payload: batch as object });
  const blankMain = Object.fromEntries(DIY_MAIN_COLUMNS.map((column) => [column, ''])) as DiyMainColumns;

  // One way of storing a text. write sends the value and gives the status, and read fetches the
  // stored text back as a pair, both of which must equal the value.
  type Trip = {
    name: string;
    /** The value travels in an address, which cannot carry half a character pair. */
    inQuery?: boolean;
    write: (value: string) => Promise<{ status: number; read?: () => Promise<unknown> }>;
  };
  const trips: Trip[] = [
    {
      name: 'a schedule entry (title and text, in a batch)',
      write: async (value) => {
        const day = ymd(0);
        const key = await h.as(user, { url: '/orb/schedule/get_schedulekey', query: { starttime: day } });
        // The entry's key is the day followed by the number the server hands out, padded to five
        // places.
        const datnum = `${day}${zeroPad(key.json()[0].num, 5)}`;
        const main = { ...blankMain, DATNUM: datnum, USER_ID: user, SCDATE1: day, SCDATE2: day };
        // The value goes into two columns at once. The T in front keeps the title from being empty
        // whatever the sample, and read cuts it off again: "abc" is stored as "Tabc" and compared
        // as "abc".
        const reply = await post(
          scheduleEntryBatch({
            main: { ...main, TITLE: `T${value}`, SCTEXT: value, OPENYN: 'N', ATTACH_IDX1: '0' },
            readers: [],
            days: [{ DIY_DATE: day, MOD_DATE: 0 }],
          }),
        );
        return {
          status: reply.statusCode,
          read: async () => {
            const [row] = (
              await h.as(user, { url: '/morb/info/GetScheduleDetail', query: { datnum } })
            ).json();
            return [row.title.slice(1), row.SCTEXT];
          },
        };
      },
    },
    {
      name: 'an AI summary (in a batch)',
      write: async (value) => {
        // A new id for each sample, as a summary id that is already taken is refused.
        const id = randomUUID();
        const reply = await post([
          { status: 'INSERT', table_name: 'AI_SUMMARY', params: { ':ID': id, ':TEXT': value } },
        ]);
        return {
          status: reply.statusCode,
          read: async () => {
            const rows = (await h.as(user, { url: '/orb/orblib/up_norb_ai_summary', query: { id } })).json();
            // There is only one text to compare, so it fills both places of the pair.
            return [rows[0].text, rows[0].text];
          },
        };
      },
    },
    {
      name: 'a stock search favourite (in the query)',
      inQuery: true,
      write: async (value) => {
        // The walk above may have used up the user's favourites.
        h.db.prepare('DELETE FROM stock_find WHERE user_id = ?').run(user);
        const reply = await h.as(user, {
          url: '/morb/info/UpInsertStockList',
          query: { user_id: user, mno1: value, mno2: '', mno3: '', mno4: '' },
        });
        // A refusal carries no seq to read, so it returns without a read function.
        if (reply.statusCode !== 200) return { status: reply.statusCode };
        const seq = reply.json()[0].seq;
        return {
          status: reply.statusCode,
          read: async () => {
            const rows = (
              await h.as(user, { url: '/morb/info/GetStockFind', query: { user_id: user } })
            ).json();
            // If the row is missing, the pair holds undefined, which differs from every sample and
            // is reported as altered.
            const row = rows.find((candidate: { seq: string }) => candidate.seq === seq);
            await h.as(user, { url: '/morb/info/UpDeleteStockFind', query: { user_id: user, seq } });
            return [row?.mno1, row?.mno1];
          },
        };
      },
    },
  ];

  it.each(trips)('$name reads back byte for byte, or is refused with 400', async ({ write, inQuery }) => {
    const altered: string[] = [];
    let stored = 0;
    for (const value of samples.filter((sample) => !inQuery || isWellFormedText(sample))) {
      const outcome = await write(value);
      // Any status other than these two fails at once; a 400 is accepted but not counted as
      // stored.
      expect([200, 400]).toContain(outcome.status);
      if (outcome.status !== 200 || !outcome.read) continue;
      stored++;
      const [first, second] = (await outcome.read()) as [string, string];
      if (first !== value || second !== value) altered.push(JSON.stringify(value.slice(0, 30)));
    }
    expect(altered).toEqual([]);
    // Without this, a route that refused everything would pass. samples.length also counts the
    // strings filtered out for a query, so those make the bar harder to reach, not easier.
    expect(stored).toBeGreaterThan(samples.length / 2);
  });
});
