import type { Page } from '@playwright/test';

/** The board screens' controls, by role and accessible name. */
export function boardPage(page: Page) {
  const main = page.getByRole('main');
  return {
    /** The post rows of a list: buttons that carry a date and a writer. */
    rows: main.getByRole('button').filter({ hasText: '|' }),
    row: (subject: string) => main.getByRole('button').filter({ hasText: subject }),
    search: page.getByRole('searchbox', { name: '검색' }),
    empty: page.getByText('조회된 데이터가 없습니다.'),
    noMatch: page.getByText('검색 결과가 없습니다.'),
    failed: page.getByText('데이터를 불러오지 못했습니다.'),
    retry: page.getByRole('button', { name: '다시 시도' }),
    back: page.getByRole('button', { name: '목록' }),
    heading: (subject: string) => page.getByRole('heading', { name: subject, level: 2 }),
    links: main.getByRole('link'),
    pageImage: main.getByRole('img', { name: /\d+ \/ \d+$/ }),
    /** The viewer's page number (the page's own text, laid over its picture, may say the same). */
    pageNumber: main.getByText(/^\d+ \/ \d+$/).last(),
    /** The text of the page shown, laid over its picture. */
    pageText: main.getByTestId('pdf-page-text'),
    previousPage: main.getByRole('button', { name: '이전', exact: true }),
    nextPage: main.getByRole('button', { name: '다음', exact: true }),
    previousFile: main.getByRole('button', { name: '이전 파일' }),
    nextFile: main.getByRole('button', { name: '다음 파일' }),
  };
}

/** Collects the page's uncaught errors and dialogs, so that a test can show that nothing ran. */
export function watchForScripts(page: Page) {
  const events: string[] = [];
  page.on('pageerror', (error) => events.push(`error: ${error.message}`));
  page.on('dialog', (dialog) => {
    events.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return events;
}
