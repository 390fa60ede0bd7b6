/*
 * Runs `loadClaim` against a stubbed `fetch` that answers from a table of replies and logs each
 * request by a short name. The tests compare that log with the expected order, and the returned
 * stages with the replies. Cases derive from one complete claim, `whole`, by leaving out or
 * replacing single replies. The stub must be installed through `backEnd` before `loadClaim` is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsForTests } from '../../net/settings';
import { loadClaim } from './loadClaim';

type Replies = Record<string, unknown>;

/** A back end that answers by path (a missing path fails with 500) and records what was asked for. */
function backEnd(replies: Replies) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const url = new URL(address);
      const path = url.pathname.split('/').pop()!;
      // Lines and attachments share one path each, so their parameters join the name: approval
      // lines of the receipt become `lines:01:920`, the files of key 11 `attlist:11`.
      const name =
        path === 'GetAppApprovalInfo'
          ? `lines:${url.searchParams.get('app_class')}:${url.searchParams.get('bbs_id')}`
          : path === 'attlist'
            ? `attlist:${url.searchParams.get('idx')}`
            : path;
      // Logged before the reply is chosen, so a request that fails is in the list too.
      asked.push(name);
      if (!(name in replies)) return new Response('down', { status: 500 });
      return new Response(JSON.stringify(replies[name]), { headers: { 'content-type': 'application/json' } });
    }),
  );
  // The same array keeps growing while `loadClaim` runs; read it after the await.
  return asked;
}

const entry = (app_id: string, app_date = '-- :') => ({
  app_id,
  user_name1: app_id,
  app_date,
  app_add_text: '',
});
/**
 * The default "0" means no attachments, so no `attlist` request is expected for such a stage.
 */
const stage = (subject: string, attach_IDX1: string | number = '0') => ({ SUBJECT: subject, attach_IDX1 });
/**
 * The two lines get different entries, so a mix-up of approval "01" and reference "03" shows in
 * the results.
 */
const linesOf = (board: string): Replies => ({
  [`lines:01:${board}`]: [entry('1')],
  [`lines:03:${board}`]: [entry('2', '2026-12-01 10:00')],
});
/**
 * Attachment keys appear once as text and once as a number, since `loadClaim` turns both into
 * text.
 */
const whole: Replies = {
  GetAppClaimDetail_1: [stage('접수', '11')],
  GetAppClaimDetail_2: [stage('분석')],
  // a single record counts as one row
  GetAppClaimDetail_3: stage('처리', 13),
  'attlist:11': [{ file_name: 'a.pdf', file_path: '/f/a' }],
  'attlist:13': { file_name: 'b.txt', file_path: '/f/b' },
  ...linesOf('920'),
  ...linesOf('921'),
  ...linesOf('922'),
};

beforeEach(() => {
  useSettingsForTests({});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring mocks does not undo a stubbed global, so both calls are needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the claim loading sequence', () => {
  it.each([
    { appDiv: '1', asked: ['GetAppClaimDetail_1', 'attlist:11', 'lines:01:920', 'lines:03:920'] },
    {
      appDiv: '2',
      asked: [
        'GetAppClaimDetail_1',
        'attlist:11',
        'lines:01:920',
        'lines:03:920',
        'GetAppClaimDetail_2',
        'lines:01:921',
        'lines:03:921',
      ],
    },
    {
      appDiv: '3',
      asked: [
        'GetAppClaimDetail_1',
        'attlist:11',
        'lines:01:920',
        'lines:03:920',
        'GetAppClaimDetail_2',
        'lines:01:921',
        'lines:03:921',
        'GetAppClaimDetail_3',
        'attlist:13',
        'lines:01:922',
        'lines:03:922',
      ],
    },
  ])('at stage $appDiv asks one request after the other, stage by stage', async ({ appDiv, asked }) => {
    const paths = backEnd(whole);
    const { stages } = await loadClaim('700101', appDiv);
    expect(paths).toEqual(asked);
    // Checks the order only; the request list above already fixes how many stages were reached.
    expect(stages.map((loaded) => loaded.record.SUBJECT)).toEqual(
      ['접수', '분석', '처리'].slice(0, stages.length),
    );
    expect(stages.at(-1)?.referenceLine).toEqual([entry('2', '2026-12-01 10:00')]);
  });

  it('keeps the files of each stage with that stage', async () => {
    backEnd(whole);
    const { stages } = await loadClaim('700101', '3');
    expect(stages.map((loaded) => loaded.attachments.map((row) => row.file_name))).toEqual([
      ['a.pdf'],
      [],
      ['b.txt'],
    ]);
  });

  it.each(['', '0', '4', 'x'])('asks nothing for the stage %j', async (appDiv) => {
    const paths = backEnd(whole);
    expect(await loadClaim('700101', appDiv)).toEqual({ stages: [], failed: false });
    expect(paths).toEqual([]);
  });

  it.each([
    { case: 'fails', reply: undefined, failed: true },
    { case: 'has no rows', reply: [], failed: false },
  ])('ends when a stage record $case, keeping the stages before it', async ({ reply, failed }) => {
    // The third stage's reply stays in the table, so going on past the second would show up in the
    // log.
    const { GetAppClaimDetail_2: _, ...rest } = whole;
    const paths = backEnd(reply === undefined ? rest : { ...rest, GetAppClaimDetail_2: reply });
    const claim = await loadClaim('700101', '3');
    expect(claim.stages.map((loaded) => loaded.stage.board)).toEqual(['920']);
    expect(claim.failed).toBe(failed);
    expect(paths.at(-1)).toBe('GetAppClaimDetail_2');
  });

  it('goes on with empty parts when the files or a line cannot be loaded', async () => {
    // Both requests now get status 500, yet the approval line between them must still arrive.
    const { 'attlist:11': _, 'lines:03:920': __, ...rest } = whole;
    backEnd(rest);
    const {
      stages: [receipt],
    } = await loadClaim('700101', '1');
    expect(receipt).toMatchObject({ attachments: [], referenceLine: [], approvalLine: [entry('1')] });
  });
});
