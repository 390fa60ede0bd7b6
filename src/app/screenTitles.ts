// The name of every screen of the route table (a text key, translated when shown): the top bar shows it
// as the screen's heading and the window's title names it. Home is the app itself. A blank line between
// entries, so that neighbours merge independently. Where the side menu's label of a screen is a text of
// its own that stays Korean in every language, the screen's name is another key ("… 화면") whose Korean
// text is the label itself and whose English and Chinese texts name the screen in those languages.
import { PATHS, type ScreenPath } from '../contract/paths';

export const SCREEN_TITLES: Readonly<Record<ScreenPath, string>> = {
  [PATHS.home]: '홈',

  [PATHS.boardNoticeList]: '공지사항',

  [PATHS.boardNoticeDetail]: '공지사항 상세',

  [PATHS.pobReceived]: '사내통신 수신함',

  [PATHS.pobSendList]: '사내통신 발신함',

  [PATHS.pobDetail]: '사내통신 상세',

  [PATHS.pobWrite]: '사내통신 작성',

  [PATHS.appCommitList]: '전자결재',

  [PATHS.appCommitDetail]: '결재 문서',

  [PATHS.appTeamboxDetail]: '전표 상세',

  [PATHS.appRefcommitList]: '결재참조 화면',

  [PATHS.appRefcommitDetail]: '참조 문서',

  [PATHS.appCheckcommitList]: '전표결재 화면',

  [PATHS.appRefcheckcommitList]: '전표참조 화면',

  [PATHS.appTeamcheckboxList]: '결재전표함 화면',

  [PATHS.claimApprovalList]: '불만처리 화면',

  [PATHS.claimDetail]: '불만처리 상세',

  [PATHS.claimRefList]: '불만참조 화면',

  [PATHS.claimRefDetail]: '불만참조 상세',

  [PATHS.scheduleList]: '일정조회 화면',

  [PATHS.scheduleDetail]: '일정 상세',

  [PATHS.appointmentWrite]: '일정 등록',

  [PATHS.scheduleEdit]: '일정 수정',

  [PATHS.stockList]: '재고조회 화면',

  [PATHS.stockDetail]: '재고 목록',

  [PATHS.deliveryList]: '출고집계조회 화면',

  [PATHS.workstatementList]: '작업명세서',

  [PATHS.productList]: '생산일보조회 화면',

  [PATHS.productDetail]: '생산일보 목록',

  [PATHS.empList]: '직원조회 화면',

  [PATHS.familynewsList]: 'Family News',

  [PATHS.familynewsDetail]: 'Family News 상세',

  [PATHS.marketingList]: '마켓팅 자료실 화면',

  [PATHS.marketingDetail]: '마켓팅 자료 상세',

  [PATHS.profile]: '계정',

  [PATHS.attachUpload]: '증빙서류첨부',

  [PATHS.mboViewer]: '목표 관리',
};
