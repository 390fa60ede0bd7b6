/*
 * Tests the memo summary from its request text to the finished operation. The first group checks
 * the pure functions that build the instruction and pick the model. The second runs summarizeMemo
 * with the real request code over a stubbed fetch, which records each call and answers by path. A
 * test changes one answer, runs the operation, then compares the paths requested with the loading,
 * summary and alert effects collected by the run helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsForTests } from '../../net/settings';
import {
  aiModelOf,
  languageSentence,
  roleContents,
  SUMMARY_INSTRUCTION,
  summarizeMemo,
} from './summarizeMemo';

describe('the AI request text', () => {
  it('the instruction is the single line of 416 characters, with no blank after its two joins', () => {
    // The length catches any added or dropped character, and the next check pins one of the joins
    // where a sentence runs straight into the following one.
    expect(SUMMARY_INSTRUCTION).toHaveLength(416);
    expect(SUMMARY_INSTRUCTION).toContain('legibly.Output rules:- Do NOT');
    expect(SUMMARY_INSTRUCTION).not.toContain('\n');
  });

  // "toString" stands for names that a plain object inherits: without the own-property check in
  // languageSentence the lookup would find a function instead of giving the empty text.
  it.each([
    { lang: 'KOR', sentence: 'Please reply in KO.' },
    { lang: 'CHN', sentence: 'Please reply in Chinese.' },
    { lang: 'ENG', sentence: 'Please reply in EN.' },
    { lang: 'JPN', sentence: '' },
    { lang: undefined, sentence: '' },
    { lang: 'toString', sentence: '' },
  ])('language $lang adds "$sentence" directly after the instruction', ({ lang, sentence }) => {
    expect(languageSentence(lang)).toBe(sentence);
    expect(roleContents(lang)).toBe(SUMMARY_INSTRUCTION + sentence);
  });

  // Only the second piece counts and only its outer blanks go: "a,b,c" splits into three pieces
  // and gives "b", while a name without a comma has no second piece and gives the empty text.
  it.each([
    { subName: 'jnx, orb-summary-1', model: 'orb-summary-1' },
    { subName: 'openai,  gpt-4o-mini  ', model: 'gpt-4o-mini' },
    { subName: 'a,b,c', model: 'b' },
    { subName: 'no comma', model: '' },
    { subName: undefined, model: '' },
  ])('the model of "$subName" is "$model"', ({ subName, model }) => {
    expect(aiModelOf(subName)).toBe(model);
  });
});

describe('summarizeMemo', () => {
  type Call = { url: string; method: string; body: unknown };
  let calls: Call[];
  // Keyed by path without the query. The values are functions because a Response body can be read
  // only once, so each request needs a fresh one.
  let answers: Record<string, () => Response | Promise<Response>>;

  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  beforeEach(() => {
    useSettingsForTests({ API_BASE: 'http://api.test', FAST_API_BASE: 'http://fast.test' });
    // The two stored values show up later in the requests: ccode in the query of the code list,
    // lang as the "Chinese" sentence at the end of role_contents.
    localStorage.setItem('ccode', 'KK');
    localStorage.setItem('lang', 'CHN');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    calls = [];
    // The defaults lead through the whole creating path: no stored summary, selector "G", and an
    // AI reply whose content and summary differ, so a test can tell which one was shown and which
    // one stored.
    answers = {
      '/orb/orblib/up_norb_ai_summary': () => json([]),
      '/orb/orblib/mng_code': () => json([{ sub_cd: 'G', sub_name: 'jnx,  model-x ' }]),
      '/ai/completions_summary': () => json({ data: { content: '**shown**', summary: '- stored' } }),
      '/ai/jnxai_completions_summary': () => json({ data: { summary: '- only' } }),
      '/orb/orblib/mutations': () => json({ applied: 2 }),
    };
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string, init: RequestInit) => {
        const url = new URL(address);
        calls.push({
          url: address,
          method: init.method ?? 'GET',
          body: init.body ? JSON.parse(String(init.body)) : undefined,
        });
        // The answer is looked up at the time of the request, so a test may replace an entry after
        // this setup has run.
        return answers[url.pathname]();
      }),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Effects are collected in arrays, which shows their order and number as well as their values.
  // The translator returns its key, so alerts are compared with the untranslated Korean texts.
  const run = async (summaryId = '', type: 'pob' | 'sch' = 'pob') => {
    const loading: boolean[] = [];
    const shown: string[] = [];
    const alerts: string[] = [];
    await summarizeMemo(
      { summaryId, datnum: '2600001', type },
      {
        setLoading: (on) => loading.push(on),
        showSummary: (text) => shown.push(text),
        alert: (message) => alerts.push(message),
        t: (key) => key,
      },
    );
    return { loading, shown, alerts };
  };
  const paths = () => calls.map((call) => new URL(call.url).pathname);

  it('shows a stored summary after a single request', async () => {
    answers['/orb/orblib/up_norb_ai_summary'] = () => json([{ text: '- kept' }]);
    const outcome = await run('id-1');
    // A first row ends the operation early: neither the code list nor an AI route is asked, and
    // nothing is stored again.
    expect(paths()).toEqual(['/orb/orblib/up_norb_ai_summary']);
    expect(new URL(calls[0].url).searchParams.get('id')).toBe('id-1');
    expect(outcome).toEqual({ loading: [true, false], shown: ['- kept'], alerts: [] });
  });

  it('with selector "G" asks the first AI route, stores the summary, then shows the content', async () => {
    const outcome = await run('', 'pob');
    // The stored-summary request goes out even with an empty id; its empty list, not the id, is
    // what leads on to the AI service.
    expect(paths()).toEqual([
      '/orb/orblib/up_norb_ai_summary',
      '/orb/orblib/mng_code',
      '/ai/completions_summary',
      '/orb/orblib/mutations',
    ]);
    const codeQuery = new URL(calls[1].url).searchParams;
    expect([codeQuery.get('main_cd'), codeQuery.get('ccode')]).toEqual(['997', 'KK']);
    expect(new URL(calls[2].url).searchParams.get('dname')).toBe('k');
    expect(calls[2].body).toEqual({
      model: 'model-x',
      role: 'assistant',
      role_contents: `${SUMMARY_INSTRUCTION}Please reply in Chinese.`,
      datnum: '2600001',
      type: 'pob',
    });
    // The batch holds two mutations in a fixed order, first the new summary row, then the update
    // that links the record to it.
    const [insert, link] = calls[3].body as { table_name: string; params: Record<string, string> }[];
    expect(insert.table_name).toBe('AI_SUMMARY');
    expect(insert.params[':TEXT']).toBe('- stored');
    // The new id differs from run to run, so the link is compared with the id in the insert: both
    // must carry the same one or the record would point to no summary.
    expect(link).toEqual({
      status: 'UPDATE',
      table_name: 'POB_DATA',
      params: { '*DATNUM': '2600001', ':UUID': insert.params[':ID'] },
    });
    expect(outcome).toEqual({ loading: [true, false], shown: ['**shown**'], alerts: [] });
  });

  it('with another selector asks the second route and links a schedule entry by its ID column', async () => {
    // Any selector other than "G" takes the second route. Its reply is shown from summary alone,
    // so the same text is both stored and shown.
    answers['/orb/orblib/mng_code'] = () => json([{ sub_cd: 'J', sub_name: 'x,y' }]);
    const outcome = await run('', 'sch');
    expect(paths()[2]).toBe('/ai/jnxai_completions_summary');
    const [, link] = calls[3].body as { table_name: string; params: Record<string, string> }[];
    expect(link.table_name).toBe('DIY_MAIN');
    expect(Object.keys(link.params)).toEqual(['*DATNUM', ':ID']);
    expect(outcome.shown).toEqual(['- only']);
  });

  it('shows the summary also when storing it fails', async () => {
    answers['/orb/orblib/mutations'] = () => new Response('no', { status: 500 });
    // Storing comes before showing, so this holds only as long as a refused mutation request does
    // not throw: a throw would end in the catch block with an alert and no summary.
    expect((await run()).shown).toEqual(['**shown**']);
  });

  it.each([
    {
      case: 'the AI route answering 500',
      path: '/ai/completions_summary',
      // A 500 is the one case here that reaches the user with the request's own message; the 404
      // and the lost connection below carry other failure codes and get the maintenance text.
      answer: () => new Response('upstream down', { status: 500 }),
      alert: '<center><b>오류 발생</b></center>Request failed with status code 500',
    },
    {
      case: 'the AI route answering 404',
      path: '/ai/completions_summary',
      answer: () => new Response('no', { status: 404 }),
      alert: '<center><b>시스템 점검 중입니다.</b></center>',
    },
    {
      case: 'no connection to the AI route',
      path: '/ai/completions_summary',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      alert: '<center><b>시스템 점검 중입니다.</b></center>',
    },
    {
      case: 'an AI reply whose texts are not under data',
      path: '/ai/completions_summary',
      // The texts are read one level down, under data. Here that level is absent, so both come out
      // empty and the operation stops before storing.
      answer: () => json({ content: '**shown**', summary: '- stored' }),
      alert: '<center><b>시스템 점검 중입니다.</b></center>',
    },
    {
      case: 'a failed code list',
      path: '/orb/orblib/mng_code',
      answer: () => new Response('no', { status: 500 }),
      alert: 'API 호출 오류:',
    },
    {
      case: 'no code row for the company',
      path: '/orb/orblib/mng_code',
      answer: () => json([]),
      alert: '<center><b>시스템 점검 중입니다.</b></center>',
    },
    {
      case: 'a failed stored-summary request',
      path: '/orb/orblib/up_norb_ai_summary',
      answer: () => new Response('no', { status: 500 }),
      alert: '<center><b>시스템 점검 중입니다.</b></center>',
    },
  ])('$case shows its message, stores nothing and ends loading', async ({ path, answer, alert }) => {
    answers[path] = answer;
    const outcome = await run();
    // The exact lists also prove that each failure alerts once and that loading is switched off
    // once, by the finally block.
    expect(outcome).toEqual({ loading: [true, false], shown: [], alerts: [alert] });
    expect(paths()).not.toContain('/orb/orblib/mutations');
  });
});
