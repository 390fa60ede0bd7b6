// Every screen of the route table, with what it needs to open as a user reaches it: the state record a
// list hands over (made from the reference back end's data) or the query a link carries. The suites that
// walk every screen take the paths from src/app/routes.tsx, so a new route without an entry here fails.
import { readFileSync } from 'node:fs';
import { APPROVAL_DOCUMENTS as DOC } from '../../server/db/seed/approvalKeys';
import { SEEDED_POSTS } from '../../server/db/seed/boards';
import { CLAIMS } from '../../server/db/seed/claimKeys';
import { ymdDaysAgo } from '../../src/net/dates';
import { readStockDetailState } from '../../src/screens/info/stockSearch';
import type { Api, Page } from '../fixtures';

export type Opening = { query?: string; state?: Record<string, string> };

export type ScreenEntry = {
  /** How a user reaches the screen; a screen without it opens from the side menu without a record. */
  open?: (api: Api) => Promise<Opening>;
  /** Requests (by path) whose failure the screen reports with "조회된 데이터가 없습니다.". */
  emptyWhen?: RegExp;
};

type Row = Record<string, string>;
const rows = async (api: Api, path: string, query: Record<string, string>) =>
  (await api.call(path, { query })).body as Row[];

const boardPost =
  (path: string, bbs_id: string, query: Record<string, string>, subject?: string) => async (api: Api) => {
    const list = await rows(api, path, { user_id: '100001', ...query });
    const post = list.find((row) => (subject ? row.subject === subject : row.attach_idx1 !== '0')) ?? list[0];
    return { state: { idx: post.idx, bbs_id, attach_idx1: post.attach_idx1 } };
  };

export const SCREENS: Record<string, ScreenEntry> = {
  '/home': {},
  '/profile': {},
  '/board_notice_list': { emptyWhen: /\/GetNoticeList$/ },
  '/board_notice_detail': {
    open: boardPost(
      '/morb/main/GetNoticeList',
      '010',
      { from_date: ymdDaysAgo(60), to_date: ymdDaysAgo(0) },
      SEEDED_POSTS.pdfAmongThree,
    ),
    emptyWhen: /\/GetBoardDetail$/,
  },
  '/familynews_list': { emptyWhen: /\/GetFamilyNewsList$/ },
  '/familynews_detail': {
    open: boardPost('/morb/info/GetFamilyNewsList', '020', { subject: '' }, SEEDED_POSTS.familyWithGroup),
    emptyWhen: /\/GetBoardDetail$/,
  },
  '/mkt02_jnx_list': { emptyWhen: /\/GetMarketingList$/ },
  '/mkt_detail': {
    open: boardPost('/morb/info/GetMarketingList', '030', {}),
    emptyWhen: /\/GetBoardDetail$/,
  },
  '/pob_received': { emptyWhen: /\/GetPobListReceive$/ },
  '/pob_send_list': { emptyWhen: /\/GetPobListSent$/ },
  '/pob_detail': {
    open: async (api) => {
      const list = await rows(api, '/morb/main/GetPobListReceive', {
        user_id: '100001',
        from_date: ymdDaysAgo(14),
        to_date: ymdDaysAgo(0),
        folder_cd: '00',
      });
      const message = list.find((row) => Number(row.attnum) > 0) ?? list[0];
      return { state: { div: '수신함', datnum: String(message.datnum) } };
    },
    emptyWhen: /\/GetPobMsgDetail$/,
  },
  '/pob_write': {},
  '/app_commit_list': { emptyWhen: /\/GetAppCommitList$/ },
  '/app_checkcommit_list': { emptyWhen: /\/GetAppCheckCommitList$/ },
  '/app_refcommit_list': { emptyWhen: /\/GetRefCommList$/ },
  '/app_refcheckcommit_list': { emptyWhen: /\/GetAccRefCommitList$/ },
  '/app_teamcheckbox_list': { emptyWhen: /\/GetAppCheckDoneList$/ },
  '/app_commit_detail': { open: async () => ({ state: { idx: DOC.withEvidence } }) },
  '/app_refcommit_detail': {
    open: async (api) => {
      const list = await rows(api, '/morb/approval/GetRefCommList', {
        user_id: '100001',
        from_date: ymdDaysAgo(60),
        to_date: ymdDaysAgo(0),
        cham1: '0',
      });
      const row = list.find((candidate) => candidate.idx === DOC.firstReference) ?? list[0];
      return { state: { idx: row.idx, seq: row.seq } };
    },
  },
  '/app_teambox_detail': { open: async () => ({ state: { idx: DOC.evidenceSlip } }) },
  '/mbo_viewer': { open: async () => ({ state: { idx: DOC.objectives } }) },
  '/claim_approval_list_new': { emptyWhen: /\/GetAppClaimList/ },
  '/claim_ref_list_new': { emptyWhen: /\/GetRefClaimList/ },
  '/claim_detail': {
    open: async () => ({ query: `idx=${CLAIMS.processingWaiting}&app_div=3&seq=3` }),
    emptyWhen: /\/GetAppClaimDetail_1$/,
  },
  '/claim_ref_detail': {
    open: async () => ({ query: `idx=${CLAIMS.referenceReceipt}&app_div=1&seq=1` }),
    emptyWhen: /\/GetAppClaimDetail_1$/,
  },
  '/schedule_list': { emptyWhen: /\/schedule_list$/ },
  '/schedule_detail': {
    open: async (api) => {
      const list = await rows(api, '/orb/schedule/schedule_list', {
        menu_div: '일정조회',
        user_id: '100001',
        dayoff: 'A',
        mineonly: 'false',
        todaydate: ymdDaysAgo(0),
        startdate: ymdDaysAgo(7),
        enddate: ymdDaysAgo(0),
      });
      const entry = list.find((row) => Number(row.attnum) > 0) ?? list[0];
      return { state: { datnum: String(entry.datnum) } };
    },
    emptyWhen: /\/GetScheduleDetail$/,
  },
  '/appointmentinput_write': {},
  '/stock_list': {},
  '/stock_detail': {
    // The search form with nothing chosen.
    open: async () => ({ state: readStockDetailState({}) }),
    emptyWhen: /\/GetStockList$/,
  },
  '/delivery_list': { emptyWhen: /\/GetDeliveryList$/ },
  '/workstatement_list': {},
  '/product_list': {},
  '/product_detail': {
    open: async () => ({ state: { fromdt: '', location: '', nsgb: '', naticd: '' } }),
    emptyWhen: /\/GetProduceStepList$/,
  },
  '/emp_list': { emptyWhen: /\/GetEmpList_New$/ },
  '/attach_upload': {},
};

/** The paths of the route table, read from its source so that a new screen is walked too. */
export function routeTablePaths(): string[] {
  const source = readFileSync(new URL('../../src/app/routes.tsx', import.meta.url), 'utf8');
  return [...source.matchAll(/path: '(\/[^']*)'/g)].map((match) => match[1]);
}

/** Opens a path inside the running client with a state record, as a list or the side menu does. */
export async function openScreen(page: Page, path: string, opening: Opening = {}) {
  const address = opening.query ? `${path}?${opening.query}` : path;
  await page.evaluate(
    ({ target, state }) => {
      history.pushState(
        { usr: state ?? null, key: Math.random().toString(36).slice(2), idx: history.length },
        '',
        target,
      );
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { target: address, state: opening.state },
  );
  await page.waitForURL((url) => url.pathname === path);
}
