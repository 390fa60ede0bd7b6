// The name of every screen of the route table (a text key, translated when shown): the top bar shows it
// as the screen's heading and the window's title names it. Home is the app itself. A blank line between
// entries, so that neighbours merge independently.
export const SCREEN_TITLES: Readonly<Record<string, string>> = {
  '/home': '홈',

  '/board_notice_list': '공지사항',

  '/board_notice_detail': '공지사항 상세',

  '/pob_received': '사내통신 수신함',

  '/pob_send_list': '사내통신 발신함',

  '/pob_detail': '사내통신 상세',

  '/pob_write': '사내통신 작성',

  '/app_commit_list': '전자결재',

  '/app_commit_detail': '결재 문서',

  '/app_teambox_detail': '전표 상세',

  '/app_refcommit_list': '결재참조',

  '/app_refcommit_detail': '참조 문서',

  '/app_checkcommit_list': '전표결재',

  '/app_refcheckcommit_list': '전표참조',

  '/app_teamcheckbox_list': '결재전표함',

  '/claim_approval_list_new': '불만처리',

  '/claim_detail': '불만처리 상세',

  '/claim_ref_list_new': '불만참조',

  '/claim_ref_detail': '불만참조 상세',

  '/schedule_list': '일정조회',

  '/schedule_detail': '일정 상세',

  '/appointmentinput_write': '일정 등록',

  '/stock_list': '재고조회',

  '/stock_detail': '재고 목록',

  '/delivery_list': '출고집계조회',

  '/workstatement_list': '작업명세서',

  '/product_list': '생산일보조회',

  '/product_detail': '생산일보 목록',

  '/emp_list': '직원조회',

  '/familynews_list': 'Family News',

  '/familynews_detail': 'Family News 상세',

  '/mkt02_jnx_list': '마켓팅 자료실',

  '/mkt_detail': '마켓팅 자료 상세',

  '/profile': '계정',

  '/attach_upload': '증빙서류첨부',

  '/mbo_viewer': '목표 관리',
};
