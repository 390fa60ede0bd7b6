// Every route of both services, every parameter it reads, every naughty string: no 500, no SQL or
// stack text in a reply, and texts that a write accepts read back unchanged. The routes come from the
// services themselves and the parameters from what each route reads, so a new route is covered too.

import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDate } from '../src/net/dates';
import { DIY_MAIN_COLUMNS, type DiyMainColumns, scheduleEntryBatch } from '../src/net/mutations';
import { type ServedRoute, servedRoutes } from './app';
import { issueTokens } from './auth';
import { isWellFormedText } from './http';
import { type Harness, harness } from './test/harness';
import { NAUGHTY_STRINGS } from './test/naughtyStrings';

let h: Harness;
/** The names a route read from its query and its JSON body while one request ran. */
let recording: { query: Set<string>; body: Set<string> } | undefined;

function recorder(target: object, names: () => Set<string> | undefined): object {
  return new Proxy(target, {
    get(object, name, receiver) {
      if (typeof name === 'string') names()?.add(name);
      return Reflect.get(object, name, receiver);
    },
  });
}

beforeAll(async () => {
  h = await harness();
  for (const app of [h.main, h.fast]) {
    // After the token and acting-user checks, so that only the route's own reads are recorded.
    app.addHook('preHandler', async (request: FastifyRequest) => {
      if (!recording) return;
      request.query = recorder(request.query as object, () => recording?.query);
      const body = request.body;
      if (body !== null && typeof body === 'object' && !Array.isArray(body))
        request.body = recorder(body, () => recording?.body);
    });
  }
  await h.token('100001');
});
afterAll(() => h.close());

const ymd = (daysAgo: number) => formatDate(new Date(Date.now() - daysAgo * 86_400_000), 'yyyymmdd')!;

/** Well-formed values by parameter name, so that each parameter can be reached with the others valid. */
function baseline(): Record<string, string> {
  return {
    user_id: '100001',
    userId: '100001',
    appid: '100001',
    app_id: '100001',
    sk_name: '100001',
    ccode: 'KK',
    orgdiv: '1',
    from_date: ymd(60),
    to_date: ymd(0),
    fdate: ymd(7),
    tdate: ymd(0),
    startdate: ymd(30),
    enddate: ymd(0),
    fromdt: ymd(7),
    todaydate: ymd(0),
    starttime: ymd(0),
    yyyymm: ymd(0).slice(0, 6),
    year: ymd(0).slice(0, 4),
    menu_div: '일정조회',
    dayoff: 'A',
    mineonly: 'false',
    kind: '1',
    folder_cd: '00',
    move_to_folder_cd: '00',
    systype: 'ORB',
    cham1: '0',
    app_class: '01',
    bbs_id: '100',
    div: '공지사항',
    main_cd: '001',
    chr_ref1: 'N',
    grd51: 'S',
    grd52: 'S',
    grd53: 'S',
    k_sort: '10',
    type: 'T',
    lang: '1',
    reportnm: 'TrOrd028',
    filenm: 'TrOrd028',
    pwd: h.settings.reportPwd,
    job1: 'J1',
    model: 'local',
    role: 'user',
    role_contents: 'Summarise',
    sk_url: '/mail_list.php?mb_id=inbox',
    sk_regdate: '2026-03-09 10:00:00',
    url: '/erp/x',
    key: 'abc',
  };
}

/** Values that differ by route. */
const ROUTE_VALUES: Record<string, Record<string, string>> = {
  'GET /morb/main/GetBoardDetail': { bbs_id: '010' },
  'GET /orb/notice/return_home_readn_cnt': { bbs_id: '010' },
  'POST /libfile/openreport': { type: 'PDF' },
  'POST /ai/completions_summary': { type: 'pob', dname: 'k' },
  'POST /ai/jnxai_completions_summary': { type: 'pob', dname: 'k' },
  'POST /auth/token': { id: '100001', systype: 'MORB' },
};

type Case = { app: FastifyInstance; route: ServedRoute; name: string };

/** The request of a route with the given values; path parameters are filled from the query values. */
function request(
  { route }: Pick<Case, 'route'>,
  query: Record<string, string>,
  body: Record<string, string> | undefined,
  token: string,
): InjectOptions {
  const url = route.url.replace(/:(\w+)/g, (_whole, name: string) => encodeURIComponent(query[name] ?? 'x'));
  // Logout ends the token it is sent with: it gets one of its own each time.
  const own = route.url === '/auth/logout' ? issueTokens(h.db, '100001').access_token : token;
  const authorization = route.url === '/libfile/openreport' ? `Bearer MO${own}` : `Bearer ${own}`;
  return {
    method: route.method as 'GET',
    url,
    query: Object.fromEntries(Object.entries(query).filter(([name]) => !route.url.includes(`:${name}`))),
    headers: { authorization },
    // A different address each time, so that the sign-in limit does not hide the route behind 429.
    remoteAddress: `10.9.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`,
    ...(body ? { payload: body } : {}),
  };
}

const LEAKS = [
  /SQLITE_|sqlite3?\b|no such (table|column)|syntax error|\bSELECT\b[\s\S]*\bFROM\b|\bINSERT INTO\b/,
  /\n\s+at |\.ts:\d+|node:internal|node_modules/,
  /TypeError|ReferenceError|RangeError|Cannot read propert|is not a function|\[object Object\]/,
];

/** A reply that shows internals, once every copy of what was sent is taken out of it. */
function leak(body: string, sent: string): string | undefined {
  let rest = body;
  if (sent.length > 2) {
    for (const form of [sent, JSON.stringify(sent).slice(1, -1), encodeURIComponent(sent)])
      rest = rest.split(form).join('');
  }
  return LEAKS.map((pattern) => pattern.exec(rest)?.[0]).find(Boolean);
}

describe('naughty strings in every parameter of every route', () => {
  it('answer no 500, show no internals, and log no failure', async () => {
    const token = await h.token('100001');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const routes = [
      ...servedRoutes(h.main).map((route) => ({ app: h.main, route })),
      ...servedRoutes(h.fast).map((route) => ({ app: h.fast, route })),
    ].filter(({ route }) => route.method !== 'OPTIONS');

    let requests = 0;
    let parameters = 0;
    /** Routes whose well-formed request succeeds, so that their naughty requests get past the first checks. */
    let reached = 0;
    const problems: string[] = [];
    for (const { app, route } of routes) {
      const key = `${route.method} ${route.url}`;
      const values: Record<string, string> = {
        ...baseline(),
        ...(app === h.fast ? { dname: 'e' } : {}),
        ...ROUTE_VALUES[key],
      };
      // The parameters the route reads, found by giving it each one it asked for until it asks for no more.
      const query = new Set<string>(route.url.match(/:(\w+)/g)?.map((name) => name.slice(1)) ?? []);
      const body = new Set<string>();
      const withBody = route.method !== 'GET';
      const fill = (names: Set<string>) =>
        Object.fromEntries([...names].map((name) => [name, values[name] ?? '1']));
      for (let round = 0; round < 20; round++) {
        recording = { query: new Set(), body: new Set() };
        await app.inject(request({ route }, fill(query), withBody ? fill(body) : undefined, token));
        const before = query.size + body.size;
        for (const name of recording.query) query.add(name);
        for (const name of recording.body) body.add(name);
        if (query.size + body.size === before) break;
      }
      recording = undefined;
      const clean = await app.inject(
        request({ route }, fill(query), withBody ? fill(body) : undefined, token),
      );
      if (clean.statusCode < 300) reached++;

      for (const [where, names] of [
        ['query', query],
        ['body', body],
      ] as const) {
        for (const name of names) {
          parameters++;
          for (const naughty of NAUGHTY_STRINGS) {
            const q = fill(query);
            const b = withBody ? fill(body) : undefined;
            if (where === 'query') q[name] = naughty;
            else if (b) b[name] = naughty;
            const reply = await app.inject(request({ route }, q, b, token));
            requests++;
            const shown = leak(reply.body, naughty);
            if (reply.statusCode >= 500 || shown) {
              problems.push(
                `${key} ${where}.${name}=${JSON.stringify(naughty.slice(0, 40))}: ${reply.statusCode} ${shown ?? reply.body.slice(0, 80)}`,
              );
            }
          }
        }
      }
    }
    errors.mockRestore();
    console.info(
      `naughty strings: ${routes.length} routes (${reached} answering 2xx to well-formed values), ${parameters} parameters, ${NAUGHTY_STRINGS.length} strings, ${requests} requests, ${problems.length} problems`,
    );
    expect(problems).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    expect(routes.length).toBeGreaterThan(80);
    expect(parameters).toBeGreaterThan(150);
  }, 120_000);
});

describe('texts stored through a write', () => {
  const user = '100001';
  const samples = [...NAUGHTY_STRINGS, '\ud800 lone surrogate', 'tab\tand\r\nbreaks', '  spaced  '];
  const post = (batch: unknown) =>
    h.as(user, { method: 'POST', url: '/orb/orblib/mutations', payload: batch as object });
  const blankMain = Object.fromEntries(DIY_MAIN_COLUMNS.map((column) => [column, ''])) as DiyMainColumns;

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
        const datnum = `${day}${String(key.json()[0].num).padStart(5, '0')}`;
        const main = { ...blankMain, DATNUM: datnum, USER_ID: user, SCDATE1: day, SCDATE2: day };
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
        const id = randomUUID();
        const reply = await post([
          { status: 'INSERT', table_name: 'AI_SUMMARY', params: { ':ID': id, ':TEXT': value } },
        ]);
        return {
          status: reply.statusCode,
          read: async () => {
            const rows = (await h.as(user, { url: '/orb/orblib/up_norb_ai_summary', query: { id } })).json();
            return [rows[0].text, rows[0].text];
          },
        };
      },
    },
    {
      name: 'a stock search favourite (in the query)',
      inQuery: true,
      write: async (value) => {
        const reply = await h.as(user, {
          url: '/morb/info/UpInsertStockList',
          query: { user_id: user, mno1: value, mno2: '', mno3: '', mno4: '' },
        });
        if (reply.statusCode !== 200) return { status: reply.statusCode };
        const seq = reply.json()[0].seq;
        return {
          status: reply.statusCode,
          read: async () => {
            const rows = (
              await h.as(user, { url: '/morb/info/GetStockFind', query: { user_id: user } })
            ).json();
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
      expect([200, 400]).toContain(outcome.status);
      if (outcome.status !== 200 || !outcome.read) continue;
      stored++;
      const [first, second] = (await outcome.read()) as [string, string];
      if (first !== value || second !== value) altered.push(JSON.stringify(value.slice(0, 30)));
    }
    expect(altered).toEqual([]);
    expect(stored).toBeGreaterThan(samples.length / 2);
  });
});
