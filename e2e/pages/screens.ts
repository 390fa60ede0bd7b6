// Every screen of the route table, with what it needs to open as a user reaches it: the state record a
// list hands over (made from the reference back end's data) or the query a link carries. The suites that
// walk every screen take the paths from the client's paths table, and the table below must name each of
// them, so a new route without an entry here does not compile.
import { APPROVAL_DOCUMENTS as DOC } from '../../server/db/seed/approvalKeys';
import { SEEDED_POSTS } from '../../server/db/seed/boards';
import { CLAIMS } from '../../server/db/seed/claimKeys';
import { PATHS, SCREEN_PATHS, type ScreenPath } from '../../src/contract/paths';
import { ymdDaysAgo } from '../../src/net/dates';
import { readStockDetailState } from '../../src/screens/info/stockSearch';
import type { Api, Page } from '../fixtures';

export type Opening = { query?: string; state?: Record<string, string> };

export type ScreenEntry = {
  /** How a user reaches the screen; a screen without it opens from the side menu without a record. */
  open?: (api: Api) => Promise<Opening>;
  /** Requests (by path) whose failure the screen reports as a load that failed, with "다시 시도". */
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

export const SCREENS: Record<ScreenPath, ScreenEntry> = {
  [PATHS.home]: {},
  [PATHS.profile]: {},
  [PATHS.boardNoticeList]: { emptyWhen: /\/GetNoticeList$/ },
  [PATHS.boardNoticeDetail]: {
    open: boardPost(
      '/morb/main/GetNoticeList',
      '010',
      { from_date: ymdDaysAgo(60), to_date: ymdDaysAgo(0) },
      SEEDED_POSTS.pdfAmongThree,
    ),
    emptyWhen: /\/GetBoardDetail$/,
  },
  [PATHS.familynewsList]: { emptyWhen: /\/GetFamilyNewsList$/ },
  [PATHS.familynewsDetail]: {
    open: boardPost('/morb/info/GetFamilyNewsList', '020', { subject: '' }, SEEDED_POSTS.familyWithGroup),
    emptyWhen: /\/GetBoardDetail$/,
  },
  [PATHS.marketingList]: { emptyWhen: /\/GetMarketingList$/ },
  [PATHS.marketingDetail]: {
    open: boardPost('/morb/info/GetMarketingList', '030', {}),
    emptyWhen: /\/GetBoardDetail$/,
  },
  [PATHS.pobReceived]: { emptyWhen: /\/GetPobListReceive$/ },
  [PATHS.pobSendList]: { emptyWhen: /\/GetPobListSent$/ },
  [PATHS.pobDetail]: {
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
  [PATHS.pobWrite]: {},
  [PATHS.appCommitList]: { emptyWhen: /\/GetAppCommitList$/ },
  [PATHS.appCheckcommitList]: { emptyWhen: /\/GetAppCheckCommitList$/ },
  [PATHS.appRefcommitList]: { emptyWhen: /\/GetRefCommList$/ },
  [PATHS.appRefcheckcommitList]: { emptyWhen: /\/GetAccRefCommitList$/ },
  [PATHS.appTeamcheckboxList]: { emptyWhen: /\/GetAppCheckDoneList$/ },
  [PATHS.appCommitDetail]: { open: async () => ({ state: { idx: DOC.withEvidence } }) },
  [PATHS.appRefcommitDetail]: {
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
  [PATHS.appTeamboxDetail]: { open: async () => ({ state: { idx: DOC.evidenceSlip } }) },
  [PATHS.mboViewer]: { open: async () => ({ state: { idx: DOC.objectives } }) },
  [PATHS.claimApprovalList]: { emptyWhen: /\/GetAppClaimList/ },
  [PATHS.claimRefList]: { emptyWhen: /\/GetRefClaimList/ },
  [PATHS.claimDetail]: {
    open: async () => ({ query: `idx=${CLAIMS.processingWaiting}&app_div=3&seq=3` }),
    emptyWhen: /\/GetAppClaimDetail_1$/,
  },
  [PATHS.claimRefDetail]: {
    open: async () => ({ query: `idx=${CLAIMS.referenceReceipt}&app_div=1&seq=1` }),
    emptyWhen: /\/GetAppClaimDetail_1$/,
  },
  [PATHS.scheduleList]: { emptyWhen: /\/schedule_list$/ },
  [PATHS.scheduleDetail]: {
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
  [PATHS.appointmentWrite]: {},
  [PATHS.scheduleEdit]: {
    // An entry of the signed-in user's own, with files where one has them.
    open: async (api) => {
      const list = await rows(api, '/orb/schedule/schedule_list', {
        menu_div: '일정조회',
        user_id: '100001',
        dayoff: 'A',
        mineonly: 'true',
        todaydate: ymdDaysAgo(0),
        startdate: ymdDaysAgo(30),
        enddate: ymdDaysAgo(0),
      });
      const entry = list.find((row) => Number(row.attnum) > 0) ?? list[0];
      return { state: { datnum: String(entry.datnum) } };
    },
    emptyWhen: /\/GetScheduleDetail$/,
  },
  [PATHS.stockList]: {},
  [PATHS.stockDetail]: {
    // The search form with nothing chosen.
    open: async () => ({ state: readStockDetailState({}) }),
    emptyWhen: /\/GetStockList$/,
  },
  [PATHS.deliveryList]: { emptyWhen: /\/GetDeliveryList$/ },
  [PATHS.workstatementList]: {},
  [PATHS.productList]: {},
  [PATHS.productDetail]: {
    open: async () => ({ state: { fromdt: '', location: '', nsgb: '', naticd: '' } }),
    emptyWhen: /\/GetProduceStepList$/,
  },
  [PATHS.empList]: { emptyWhen: /\/GetEmpList_New$/ },
  [PATHS.attachUpload]: {},
};

/** The paths of the route table (a unit test keeps the route table and the paths table alike). */
export function routeTablePaths(): ScreenPath[] {
  return [...SCREEN_PATHS];
}

/** Opens a path inside the running client with a state record, as a list or the side menu does. */
export async function openScreen(page: Page, path: ScreenPath, opening: Opening = {}) {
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
