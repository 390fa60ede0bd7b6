/*
 * Tests AI summaries in three settings: made locally without a service, stored through a mutation
 * batch, and fetched from a small HTTP server that plays an OpenAI-compatible service. The first
 * two settings share one harness and database, while withUpstream builds separate services and a
 * separate database for each call. The storing tests depend on their order, as the first one
 * stores the id that a later case expects to be taken. Messages are found by their titles in the
 * demo data, so changing those titles breaks the lookups.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildFastApi, buildMainApi } from '../app';
import { testSettings } from '../config';
import { serverContext } from '../context';
import { openDatabase } from '../db/open';
import { seedDatabase } from '../db/seed';
import { flushRequestLog } from '../requestLog';
import { type Harness, harness, TEST_PASSWORD } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

const INSTRUCTION = 'You are a company memo summarizer.Please reply in KO.';
/**
 * Fails with a TypeError when no message has the title, since there is then no row to read DATNUM
 * from.
 */
const datnumOf = (title: string) =>
  (h.db.prepare('SELECT DATNUM FROM POB_DATA WHERE TITLE = ?').get(title) as { DATNUM: string }).DATNUM;
/**
 * A complete request for a message; extra is spread last, so a case can replace the type or the
 * datnum.
 */
const summaryRequest = (datnum: string, extra: { type?: string; datnum?: string } = {}) => ({
  model: 'orb-summary-1',
  role: 'assistant',
  role_contents: INSTRUCTION,
  datnum,
  type: 'pob',
  ...extra,
});
const ask = (userId: string, path: string, payload: object) =>
  h.as(userId, { service: 'fast', method: 'POST', url: path, query: { dname: 'k' }, payload });

describe('AI summary routes without an AI service', () => {
  it.each(['/ai/completions_summary', '/ai/jnxai_completions_summary'])(
    '%s summarises a message locally as a Markdown list',
    async (path) => {
      const reply = await ask('100001', path, summaryRequest(datnumOf('[공유] 2분기 영업 전략 회의 결과')));
      expect(reply.statusCode).toBe(200);
      const { content, summary } = reply.json().data;
      expect(summary).toBe(content);
      // A single line would not show that the text was split into a list; the next check wants
      // every line to be a list item.
      expect(summary.split('\n').length).toBeGreaterThan(1);
      expect(summary.split('\n').every((line: string) => line.startsWith('- '))).toBe(true);
    },
  );

  it.each([
    { case: 'a message the user may not read', userId: '400001', extra: {}, status: 403 },
    { case: 'an unknown record type', userId: '100001', extra: { type: 'xyz' }, status: 400 },
    { case: 'an unknown message', userId: '100001', extra: { datnum: '999999999' }, status: 404 },
  ])('refuses $case with $status', async ({ userId, extra, status }) => {
    // Every case starts from this message, but the unknown-message case replaces its number
    // through extra.
    const datnum = datnumOf('[공유] 2분기 영업 전략 회의 결과');
    const reply = await ask(userId, '/ai/completions_summary', summaryRequest(datnum, extra));
    expect(reply.statusCode).toBe(status);
  });
});

describe('storing a summary', () => {
  // Stores a summary and links it from a message in one batch. The insert comes first because a
  // link to an id that is not stored is refused. In the update, *DATNUM picks the row and :UUID is
  // the value to set.
  const batch = (datnum: string, id: string, text = '- 요약') => [
    { status: 'INSERT', table_name: 'AI_SUMMARY', params: { ':ID': id, ':TEXT': text } },
    { status: 'UPDATE', table_name: 'POB_DATA', params: { '*DATNUM': datnum, ':UUID': id } },
  ];
  const submit = (userId: string, body: unknown) =>
    h.as(userId, { method: 'POST', url: '/orb/orblib/mutations', payload: body as object });

  it('links the stored summary from the message, which the detail and the stored-summary request then show', async () => {
    const datnum = datnumOf('[안내] 사내 동호회 모집');
    // Fixed rather than random, because the case of a taken id below uses it again.
    const id = '3f0c2a9e-0000-4000-8000-000000000001';
    expect((await submit('100001', batch(datnum, id, '- 동호회 모집'))).statusCode).toBe(200);
    const [record] = (
      await h.as('100001', { url: '/morb/main/GetPobMsgDetail', query: { user_id: '100001', datnum } })
    ).json();
    expect(record.summary_ID).toBe(id);
    const stored = await h.as('100001', { url: '/orb/orblib/up_norb_ai_summary', query: { id } });
    expect(stored.json()).toEqual([{ text: '- 동호회 모집' }]);
    const none = await h.as('100001', { url: '/orb/orblib/up_norb_ai_summary', query: { id: '' } });
    expect(none.json()).toEqual([]);
  });

  it.each([
    {
      case: 'a link on a message the user may not read',
      userId: '400001',
      // The id is unused and the insert is sound by itself, so the refusal comes from the link
      // alone, and the insert has to be undone or held back with it.
      records: (datnum: string) => batch(datnum, '3f0c2a9e-0000-4000-8000-000000000002'),
      status: 403,
    },
    {
      case: 'a change of another column of the message',
      userId: '100001',
      // A message may have its summary link set this way, but not its title, even by a user who
      // may read it.
      records: (datnum: string) => [
        { status: 'UPDATE', table_name: 'POB_DATA', params: { '*DATNUM': datnum, ':TITLE': 'changed' } },
      ],
      status: 400,
    },
    {
      case: 'a link to no stored summary',
      userId: '100001',
      records: (datnum: string) => [
        {
          status: 'UPDATE',
          table_name: 'POB_DATA',
          params: { '*DATNUM': datnum, ':UUID': 'not-a-summary-id' },
        },
      ],
      status: 400,
    },
    {
      case: 'a summary id that is taken',
      userId: '100001',
      // This id was stored by the first test of this block; run alone, the case would find it free
      // and succeed.
      records: (datnum: string) => batch(datnum, '3f0c2a9e-0000-4000-8000-000000000001'),
      status: 400,
    },
  ])('refuses $case and writes nothing', async ({ userId, records, status }) => {
    const datnum = datnumOf('[공유] 2분기 영업 전략 회의 결과');
    const before = h.db.prepare('SELECT count(*) AS n FROM AI_SUMMARY').get();
    const reply = await submit(userId, records(datnum));
    expect(reply.statusCode).toBe(status);
    expect(h.db.prepare('SELECT count(*) AS n FROM AI_SUMMARY').get()).toEqual(before);
    // The link must still be null, not just unchanged, so no test that shares this database may
    // link a summary to this message.
    expect(h.db.prepare('SELECT UUID FROM POB_DATA WHERE DATNUM = ?').get(datnum)).toEqual({ UUID: null });
  });
});

describe('AI summary routes with an OpenAI-compatible service', () => {
  const KEY = 'sk-test-secret-key-0123456789';
  type Seen = {
    headers: IncomingHttpHeaders;
    body: { model: string; messages: { role: string; content: string }[] };
  };

  // Starts the HTTP server, then both services configured to use it, and signs a user in. answer
  // decides each reply, seen collects what arrived, and call sends one summary request. The caller
  // must run close, also when a check fails, or the server and the database stay open.
  async function withUpstream(answer: (seen: Seen) => { status: number; body: unknown }) {
    const seen: Seen[] = [];
    const upstream = createServer((request, response) => {
      let raw = '';
      request.on('data', (chunk) => {
        raw += chunk;
      });
      // The body can arrive in several chunks, so it is parsed only when the request has ended.
      request.on('end', () => {
        const entry = { headers: request.headers, body: JSON.parse(raw) };
        seen.push(entry);
        const { status, body } = answer(entry);
        response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      });
    });
    // Port 0 lets the system choose a free port. The number is known only once the server listens,
    // so the settings that contain it have to wait for this.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const port = (upstream.address() as AddressInfo).port;
    // Logging is switched on here because the test about the key reads the request's log line.
    const settings = testSettings({
      demoPassword: TEST_PASSWORD,
      aiBaseUrl: `http://127.0.0.1:${port}/v1/`,
      aiApiKey: KEY,
      aiModel: 'upstream-model',
      log: true,
    });
    const db = openDatabase(':memory:');
    seedDatabase(db, settings);
    // Both services are built on the same context, which lets the token issued by the main one be
    // used on the fast one.
    const context = serverContext({ db, settings });
    const main = await buildMainApi(context);
    const fast = await buildFastApi(context);
    const signIn = await main.inject({
      method: 'POST',
      url: '/auth/token',
      query: { id: '100001', password: TEST_PASSWORD, systype: 'MORB' },
    });
    const token = signIn.json()[0].access_token as string;
    const datnum = (
      db.prepare("SELECT DATNUM FROM POB_DATA WHERE TITLE = '[안내] 사내 동호회 모집'").get() as {
        DATNUM: string;
      }
    ).DATNUM;
    // Both services close before the database they use, and the HTTP server goes last; its
    // callback is awaited, so it has really stopped when close returns.
    const close = async () => {
      await main.close();
      await fast.close();
      db.close();
      await new Promise((resolve) => upstream.close(resolve));
    };
    const call = () =>
      fast.inject({
        method: 'POST',
        url: '/ai/jnxai_completions_summary',
        query: { dname: 'k' },
        headers: { authorization: `Bearer ${token}` },
        payload: summaryRequest(datnum),
      });
    return { seen, call, close };
  }

  it('forwards the instruction and the message with the key, and never logs the key', async () => {
    const output: string[] = [];
    const capture = (...args: unknown[]) => {
      output.push(args.map(String).join(' '));
    };
    // Installed before the services start, so that anything they print while starting is captured
    // too.
    const spies = [
      vi.spyOn(console, 'log').mockImplementation(capture),
      vi.spyOn(console, 'warn').mockImplementation(capture),
      vi.spyOn(console, 'error').mockImplementation(capture),
    ];
    // The answer has spaces around it on purpose: the reply must carry the trimmed text, and the
    // same text in both content and summary.
    const upstream = await withUpstream(() => ({
      status: 200,
      body: { choices: [{ message: { role: 'assistant', content: '  - 동호회 회원 모집  ' } }] },
    }));
    try {
      const reply = await upstream.call();
      // The request's own line is among what must not name the key.
      flushRequestLog();
      expect(reply.json()).toEqual({
        data: { content: '- 동호회 회원 모집', summary: '- 동호회 회원 모집' },
      });
      const [{ headers, body }] = upstream.seen;
      expect(headers.authorization).toBe(`Bearer ${KEY}`);
      expect(body.model).toBe('upstream-model');
      expect(body.messages[0]).toEqual({ role: 'system', content: INSTRUCTION });
      // The message goes out as plain text: its words are there, but the paragraph tags around
      // them are not.
      expect(body.messages[1].content).toContain('봄맞이 사내 동호회 회원을 모집합니다.');
      expect(body.messages[1].content).not.toContain('<p>');
      // Shows that the capture really received the log; with nothing captured, the check for the
      // key would pass without proving anything.
      expect(output.join('\n')).toContain('POST /ai/jnxai_completions_summary');
      expect(output.join('\n')).not.toContain(KEY);
    } finally {
      for (const spy of spies) spy.mockRestore();
      await upstream.close();
    }
  });

  it('answers 502 with a reason naming no secret when the service fails', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The service's own error text repeats the key, so passing that text on would expose it. The
    // reply may name only the status: 401 from the service becomes a 502 that mentions 401.
    const upstream = await withUpstream(() => ({ status: 401, body: { error: `bad key ${KEY}` } }));
    try {
      const reply = await upstream.call();
      expect(reply.statusCode).toBe(502);
      expect(reply.body).toBe('The AI service answered with status 401');
    } finally {
      // Written out while console.log is still mocked; otherwise the waiting line would appear on
      // the real console after the restore.
      flushRequestLog();
      spy.mockRestore();
      await upstream.close();
    }
  });
});
