/*
 * Gives tests the schedule list, detail and writing screens as lazy locators, looked up afresh at
 * each use. Two request helpers go with them: one picks the list call out of the page's traffic,
 * the other unpacks its query for comparison. Nothing here navigates or waits, so a test opens the
 * screen first.
 */
import type { Page, Request } from '@playwright/test';

/** The query of a schedule_list request, in the order in which it was sent. */
export function listParams(request: Request): [string, string][] {
  // Pairs keep order and repeated names, which an object would lose: ?a=1&b=2&a=3 gives a=1, b=2,
  // a=3.
  return [...new URL(request.url()).searchParams.entries()];
}

export const isListRequest = (request: Request) => request.url().includes('/orb/schedule/schedule_list');

export function scheduleList(page: Page) {
  return {
    fromDate: page.getByLabel('시작일'),
    toDate: page.getByLabel('종료일'),
    searchButton: page.getByRole('button', { name: '조회', exact: true }),
    search: page.getByRole('searchbox', { name: '검색' }),
    // Without exact, the label would also match longer button names that contain it.
    filter: (label: '업무' | '근태' | '수정기준') => page.getByRole('button', { name: label, exact: true }),
    compose: page.getByRole('button', { name: '일정 작성' }),
    // The title matches as a substring, ignoring case, so a title contained in another row's text
    // finds both rows.
    row: (title: string) => page.getByRole('main').getByRole('button').filter({ hasText: title }),
    /** The rows: the buttons that show an entry's date. */
    rows: page
      .getByRole('main')
      .getByRole('button')
      .filter({ hasText: /\d{4}-\d{2}-\d{2}/ }),
    empty: page.getByText('조회된 데이터가 없습니다.'),
    loading: page.getByRole('status').filter({ hasText: 'Loading...' }),
  };
}

export function scheduleDetail(page: Page) {
  return {
    back: page.getByRole('button', { name: '목록' }),
    summary: page.getByRole('button', { name: '요약' }),
    photo: page.getByRole('img', { name: '작성자 사진' }),
    summaryDialog: page.getByRole('dialog', { name: '요약' }),
  };
}

export function scheduleWrite(page: Page) {
  return {
    startDate: page.getByLabel('시작일자'),
    endDate: page.getByLabel('종료일자'),
    category: page.getByRole('button', { name: /^구분/ }),
    title: page.getByRole('textbox', { name: '제목' }),
    more: page.getByRole('button', { name: '추가 내용' }),
    region: page.getByLabel('지역'),
    person: page.getByLabel('담당자'),
    customer: page.getByRole('combobox', { name: '업체' }),
    visibility: page.getByRole('button', { name: /^공개유무/ }),
    editor: page.getByRole('textbox', { name: '내용' }),
    chooser: page.getByTestId('attachment-chooser'),
    save: page.getByRole('button', { name: '저장' }),
    dialog: page.getByRole('alertdialog'),
  };
}
