/*
 * Runs the real loading sequence against a stubbed fetch and checks which requests go out, in
 * which order, and what ends up in the document. Each test builds its back end from the common
 * replies plus its own, calls the loader, then compares the recorded names. Leaving a reply out is
 * how a test makes that request fail, whereas an empty array is an answer without rows. The stub
 * has to be in place before the loader is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Unanswered } from '../../net/http';
import { useSettingsForTests } from '../../net/settings';
import { loadApprovalDocument } from './loadApprovalDocument';

type Replies = Record<string, unknown>;

/** A back end that answers by path (a missing path fails with 500) and records the paths asked for. */
function backEnd(replies: Replies) {
  // The caller gets this same array, so names pushed by later requests show up in it after the
  // load.
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const url = new URL(address);
      const key = url.pathname.split('/').pop()!;
      // Both lines of a document come from one path and differ by app_class, so the class is
      // joined to the name: "GetAppApprovalInfo:01" and "GetAppApprovalInfo:03" can then be
      // answered and checked separately.
      const name = key === 'GetAppApprovalInfo' ? `${key}:${url.searchParams.get('app_class')}` : key;
      asked.push(name);
      // Tests for the key and not for its value, so an empty reply still counts as answered.
      if (!(name in replies)) return new Response('down', { status: 500 });
      return new Response(JSON.stringify(replies[name]), { headers: { 'content-type': 'application/json' } });
    }),
  );
  return asked;
}

/**
 * A general document with no attachments and no lecture key; overriding a single field switches on
 * the matching part of the sequence.
 */
const record = (fields: Record<string, string>) => ({
  idx: '7',
  subject: '문서',
  app_div: '1',
  attach_idx1: '0',
  compkey: '',
  comment: '',
  ...fields,
});
const common: Replies = {
  w_persec_dept: [{ ogz_id: 'K1', ogz_name: '팀' }],
  attlist: [{ file_name: 'a.pdf', file_path: '/f/a' }],
  'GetAppApprovalInfo:01': [{ app_id: '1', user_name1: '가', app_date: '-- :', app_add_text: '' }],
  'GetAppApprovalInfo:03': [],
  load_eval_meth: [{ eval_div: '51', eval_grd: 'S', point: '10', view_text: '' }],
  mng_code: [{ sub_cd: '51', sub_name: '수행성' }],
};
const LINES = ['GetAppApprovalInfo:01', 'GetAppApprovalInfo:03'];

beforeEach(() => {
  useSettingsForTests({});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring mocks does not undo stubbed globals, so fetch and console.warn each need their own
// call.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the document loading sequence', () => {
  it.each([
    {
      case: 'a general document without attachments',
      detail: record({}),
      asked: ['approval_detail', 'w_persec_dept', ...LINES],
    },
    {
      case: 'a knowledge document with attachments',
      detail: record({ app_div: '2', attach_idx1: '12' }),
      asked: ['approval_detail', 'w_persec_dept', 'attlist', ...LINES, 'load_eval_meth', 'mng_code'],
    },
    {
      case: 'a lecture document',
      detail: record({ compkey: '110005MMP24001' }),
      asked: [
        'approval_detail',
        'w_persec_dept',
        ...LINES,
        'edu_point_temp',
        'lecture_applicant',
        'lecture_detail',
      ],
    },
  ])('asks one request after the other for $case', async ({ detail, asked }) => {
    // The lecture replies are present in every case, so a request that should be skipped would
    // succeed and show up as an extra name in the exact comparison.
    const paths = backEnd({
      ...common,
      approval_detail: [detail],
      edu_point_temp: [{ point: '3' }],
      lecture_applicant: [{ lecturer: '110005', lecturenum: 'MMP24001', user_name1: '나', reg_date: '' }],
      lecture_detail: [{ classtype: '4' }],
    });
    const document = await loadApprovalDocument('7');
    expect(paths).toEqual(asked);
    expect(document?.approvalLine).toHaveLength(1);
  });

  // Here the detail and the class arrive as single objects instead of arrays, and the credit as
  // the number 3, which must be kept as the text "3".
  it('keeps the credit and shows the applicants of a lecture whose class shows them', async () => {
    backEnd({
      ...common,
      approval_detail: record({ compkey: '110005MMP24001' }),
      edu_point_temp: [{ point: 3 }],
      lecture_applicant: [{ lecturer: '110005', lecturenum: 'MMP24001', user_name1: '나', reg_date: '' }],
      lecture_detail: { classtype: '1' },
    });
    const document = await loadApprovalDocument('7');
    expect(document).toMatchObject({ isLecture: true, presetCredit: '3', showApplicants: true });
    expect(document?.applicants).toHaveLength(1);
  });

  // The empty credit reply is an answer, so loading goes on to lecture_applicant, which has no
  // reply and fails. Kind "2" would otherwise load the grades, so ending on that name shows that
  // they were skipped.
  it('a failed lecture look-up ends the sequence before the grades', async () => {
    const paths = backEnd({
      ...common,
      approval_detail: [record({ app_div: '2', compkey: '110005MMP24001' })],
      edu_point_temp: [],
    });
    const document = await loadApprovalDocument('7');
    expect(paths.slice(-2)).toEqual(['edu_point_temp', 'lecture_applicant']);
    expect(document).toMatchObject({ isLecture: true, evaluation: [], showApplicants: false });
  });

  it('a failed look-up leaves its part empty and goes on', async () => {
    // Taking the key out makes the department request fail. It runs before the evaluation
    // requests, so reaching load_eval_meth shows that the sequence carried on.
    const { w_persec_dept: _, ...withoutDepartments } = common;
    const paths = backEnd({ ...withoutDepartments, approval_detail: [record({ app_div: '3' })] });
    const document = await loadApprovalDocument('7');
    expect(paths).toContain('load_eval_meth');
    expect(document?.departments).toEqual([]);
    expect(document?.evaluation).toHaveLength(1);
  });

  it('yields nothing and asks nothing more when the detail reply is empty', async () => {
    const paths = backEnd({ ...common, approval_detail: [] });
    expect(await loadApprovalDocument('7')).toBeUndefined();
    expect(paths).toEqual(['approval_detail']);
  });

  it('fails, asking nothing more, when the detail request fails: a missing document is another case', async () => {
    // The common replies hold no approval_detail, so the very first request fails.
    const paths = backEnd(common);
    await expect(loadApprovalDocument('7')).rejects.toBeInstanceOf(Unanswered);
    expect(paths).toEqual(['approval_detail']);
  });
});
