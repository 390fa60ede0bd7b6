import type { Page, Request } from '@playwright/test';

/** The query of a request as [name, value] pairs in the order sent. */
export function queryOf(request: Request): [string, string][] {
  return [...new URL(request.url()).searchParams.entries()];
}

export function infoPages(page: Page) {
  const main = page.getByRole('main');
  return {
    main,
    cards: main.locator('article'),
    note: main.getByText('* 최대 100건 까지만 조회 됩니다'),
    /** The selector of a labelled picker field. */
    selector: (label: string) => main.getByRole('button', { name: new RegExp(`^${label}`) }),
    picker: (title: string) => page.getByRole('dialog', { name: title }),
    input: (placeholder: string) => main.getByPlaceholder(placeholder, { exact: true }),
    action: (name: string) => page.getByRole('button', { name, exact: true }),
    favourites: page.getByRole('dialog', { name: '즐겨찾기' }),
    tab: (name: string) => main.getByRole('tab', { name, exact: true }),
    /** Records the requests whose path ends with one of the names, in the order sent. */
    record(...names: string[]) {
      const seen: Request[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (names.some((name) => path.endsWith(name))) seen.push(request);
      });
      return seen;
    },
  };
}

/** The directory: its rows, its department chips and a colleague's contact sheet. */
export function directoryPage(page: Page) {
  const main = page.getByRole('main');
  const rows = main.getByRole('listitem');
  return {
    search: main.getByRole('searchbox', { name: '검색' }),
    rows,
    /** The names of the rows shown, in order. */
    names: () =>
      rows.evaluateAll((items) => items.map((item) => item.querySelector('button span')?.textContent ?? '')),
    /** The department headings shown, in order. */
    departments: () => main.getByRole('heading', { level: 2 }).allTextContents(),
    chip: (name: string) =>
      main.getByRole('group', { name: '부서' }).getByRole('button', { name, exact: true }),
    row: (name: string) => rows.filter({ has: page.getByText(name, { exact: true }) }),
    contact: (name: string) => page.getByRole('dialog', { name }),
  };
}
