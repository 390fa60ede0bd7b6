/*
 * Checks how home replies become displayed figures, and how the loading sequence stops or goes on.
 * The parsing helpers are called directly with rows, while the sequence runs against an in-memory
 * API that records each request in order. That API starts from one complete set of good replies,
 * and a case replaces just the replies it is about. The figures are gathered by merging patches,
 * much as the home screen does, so a step that yields no patch leaves its key out. The last test
 * swaps the pass-through guard for one that withholds replies.
 */
import { describe, expect, it } from 'vitest';
import type { Keep } from '../../ui/useLoad';
import type { ContractStateRow } from './api';
import {
  type HomeApi,
  type HomeFigures,
  INITIAL_FIGURES,
  intakeTable,
  loadHomeFigures,
  unreadCount,
} from './homeFigures';

const row = (mno_nm: string, data1: string | number, data2: string | number, datarat: string | number) =>
  ({ mno_nm, data1, data2, datarat }) satisfies ContractStateRow;

// The reply lists the total first; the table shows it last.
const reply = [
  row('전체', '1526551.25', 900000, '59.0'),
  row('합섬', 96500, '50000.5', '51.8'),
  row('제강', '1184250.5', 700000, '59.1'),
  row('스텐', 245800.75, 149999.5, 103.2),
];

describe('intakeTable', () => {
  // The rate stays text so that "59.0" keeps its final zero; a numeric 103.2 is turned into
  // "103.2".
  it('takes each division by name, the figures as numbers and the rate as sent', () => {
    expect(intakeTable(reply)).toEqual({
      합섬: { target: 96500, actual: 50000.5, rate: '51.8' },
      스텐: { target: 245800.75, actual: 149999.5, rate: '103.2' },
      제강: { target: 1184250.5, actual: 700000, rate: '59.1' },
      전체: { target: 1526551.25, actual: 900000, rate: '59.0' },
    });
  });

  // One missing division discards the whole table, so a partly filled one is never returned.
  it.each(['합섬', '스텐', '제강', '전체'])('gives nothing when %s is missing', (missing) => {
    expect(intakeTable(reply.filter((r) => r.mno_nm !== missing))).toBeUndefined();
  });

  // Number('') would be 0, so blank text has to be caught before conversion to give NaN. The toBe
  // matcher compares with Object.is, which is why NaN can be expected here.
  it.each([
    { value: 'abc', parsed: Number.NaN },
    { value: '', parsed: Number.NaN },
    { value: ' 12.5 ', parsed: 12.5 },
    { value: 0, parsed: 0 },
  ])('reads the target $value as $parsed', ({ value, parsed }) => {
    const table = intakeTable(reply.map((r) => (r.mno_nm === '합섬' ? { ...r, data1: value } : r)));
    expect(table?.합섬.target).toBe(parsed);
  });
});

describe('unreadCount', () => {
  // No rows means zero unread, but a row holding an empty value means no figure at all. Text such
  // as "007" passes through without being read as a number.
  it.each([
    { rows: [], count: '0' },
    { rows: [{ unreaded: 12 }], count: '12' },
    { rows: [{ unreaded: '007' }], count: '007' },
    { rows: [{ unreaded: '' }], count: undefined },
  ])('$rows gives $count', ({ rows, count }) => {
    expect(unreadCount(rows)).toBe(count);
  });
});

/**
 * The slips row comes before the documents row, so these counts are right only if they are looked
 * up by div and not by position.
 */
const good = {
  pobUnreadedCnt: [{ unreaded: 3 }],
  loadAppMainCnt: [
    { div: '결재전표', cnt: 2 },
    { div: '결재문서', cnt: 5 },
  ],
  returnHomeReadnCnt: [{ cnt: 4 }],
  loadHomeContractstateRegdt: [{ regdt: '2026-03-09 08:30:00' }],
  loadHomeContractstate: reply,
  loadHomeContractstate2Regdt: [{ regdt: '2026-03-09 09:10:00' }],
  loadHomeContractstate2: reply,
};
type StepName = keyof typeof good;

/** An API whose replies are the good ones unless replaced; `undefined` stands for a failed request. */
function fakeApi(replace: Partial<Record<StepName, unknown>> = {}) {
  const calls: string[] = [];
  const api = Object.fromEntries(
    (Object.keys(good) as StepName[]).map((name) => [
      name,
      async (...args: unknown[]) => {
        // Recorded before the reply is chosen, so a request that fails is counted too.
        calls.push(args.length ? `${name}(${args.join()})` : name);
        // The test is for the key, not its value: { pobUnreadedCnt: undefined } must count as a
        // replacement, where a ?? fallback would bring the good reply back.
        const data = name in replace ? replace[name] : good[name];
        return data === undefined ? undefined : { data };
      },
    ]),
  ) as unknown as HomeApi;
  return { api, calls };
}

async function run(replace: Partial<Record<StepName, unknown>> = {}) {
  const { api, calls } = fakeApi(replace);
  // Each patch builds a new object, so the shared INITIAL_FIGURES stays empty for the next run.
  let figures: HomeFigures = INITIAL_FIGURES;
  await loadHomeFigures(
    '202603',
    (patch) => (figures = { ...figures, ...patch }),
    (reply) => reply,
    api,
  );
  return { figures, calls };
}

describe('loadHomeFigures', () => {
  it('sends the seven requests one after the other and fills every figure', async () => {
    const { figures, calls } = await run();
    expect(calls).toEqual([
      'pobUnreadedCnt',
      'loadAppMainCnt',
      'returnHomeReadnCnt',
      'loadHomeContractstateRegdt(202603)',
      'loadHomeContractstate(202603)',
      'loadHomeContractstate2Regdt(202603)',
      'loadHomeContractstate2(202603)',
    ]);
    expect(figures).toMatchObject({
      unread: '3',
      documents: '5',
      slips: '2',
      notices: '4',
      exportDate: '2026-03-09',
      domesticDate: '2026-03-09',
    });
    expect(figures.exportTable?.전체.rate).toBe('59.0');
  });

  // The call count includes the step that ends the sequence: with no slips row the second reply
  // still gives documents, then stops, so 2 requests are sent and notices never come.
  it.each([
    {
      case: 'the unread count failing',
      replace: { pobUnreadedCnt: undefined },
      calls: 1,
      kept: {},
      absent: ['unread', 'documents'],
    },
    {
      case: 'an empty unread reply',
      replace: { pobUnreadedCnt: [] },
      calls: 7,
      kept: { unread: '0', notices: '4' },
    },
    {
      case: 'no documents row',
      replace: { loadAppMainCnt: [{ div: '결재전표', cnt: 2 }] },
      calls: 2,
      kept: { unread: '3' },
      absent: ['documents', 'slips'],
    },
    {
      case: 'no slips row',
      replace: { loadAppMainCnt: [{ div: '결재문서', cnt: 5 }] },
      calls: 2,
      kept: { documents: '5' },
      absent: ['slips', 'notices'],
    },
    {
      case: 'the notice count failing',
      replace: { returnHomeReadnCnt: undefined },
      calls: 3,
      kept: { slips: '2' },
      absent: ['notices'],
    },
    {
      case: 'an empty notice reply',
      replace: { returnHomeReadnCnt: [] },
      calls: 3,
      kept: { slips: '2' },
      absent: ['notices'],
    },
    {
      case: 'no export date',
      replace: { loadHomeContractstateRegdt: [] },
      calls: 4,
      kept: { notices: '4' },
      absent: ['exportDate'],
    },
    {
      case: 'a missing export division',
      replace: { loadHomeContractstate: reply.slice(1) },
      calls: 5,
      kept: { exportDate: '2026-03-09' },
      absent: ['exportTable', 'domesticDate', 'domesticTable'],
    },
    {
      case: 'the domestic figures failing',
      replace: { loadHomeContractstate2: undefined },
      calls: 7,
      kept: { domesticDate: '2026-03-09' },
      absent: ['domesticTable'],
    },
  ] as { case: string; replace: object; calls: number; kept: object; absent?: string[] }[])(
    '$case: $calls requests are sent, the earlier figures stay and the later ones never arrive',
    async ({ replace, calls, kept, absent = [] }) => {
      const result = await run(replace);
      expect(result.calls).toHaveLength(calls);
      expect(result.figures).toMatchObject(kept);
      // The key itself must be missing; one present with the value undefined would fail here.
      for (const key of absent) expect(result.figures).not.toHaveProperty(key);
    },
  );

  it('applies nothing once the screen has been left', async () => {
    const { api } = fakeApi();
    const applied: unknown[] = [];
    let current = true;
    const sent: unknown[] = [];
    // The guard of a screen that has been left: a dropped reply never arrives.
    const keep: Keep = (reply) => {
      sent.push(reply);
      // The flag is read when the reply arrives, not when the request is sent.
      return reply.then((value) => (current ? value : new Promise<never>(() => {})));
    };
    // Not awaited, because the dropped reply leaves this promise pending for good.
    void loadHomeFigures(
      '202603',
      (patch) => {
        applied.push(patch);
        current = false;
      },
      keep,
      api,
    );
    // The fake replies come at once: one task later the sequence has gone as far as it goes.
    await new Promise((settled) => setTimeout(settled));
    expect(applied).toHaveLength(1);
    // The first patch clears the flag, yet its step says to go on, so the second request is sent.
    // Its reply never arrives and the loop stays there, before the third.
    expect(sent).toHaveLength(2);
  });
});
