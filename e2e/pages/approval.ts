import type { Locator, Page } from '@playwright/test';

export function approvalPages(page: Page) {
  return {
    /** The list rows (each a button named by its texts) whose title matches. */
    rows: (title: RegExp | string) => page.getByRole('button', { name: title }),
    dialog: page.getByRole('alertdialog'),
    confirmDialog: page.getByRole('alertdialog'),
    selectedCount: page.getByText(/^\d+개 선택$/),
    selectAll: page.getByRole('checkbox', { name: '전체선택' }),
    closeSelection: page.getByRole('button', { name: '취소' }).first(),
    action: (label: string) => page.getByRole('navigation').getByRole('button', { name: label }),
    tab: (label: string) => page.getByRole('tab', { name: label, exact: true }),
    fromDate: page.getByLabel('시작일'),
    toDate: page.getByLabel('종료일'),
    search: page.getByPlaceholder('검색'),
    empty: page.getByText('조회된 데이터가 없습니다.'),
    /** The titles of the rows shown, in order. */
    titles: () =>
      page
        .getByRole('main')
        .getByRole('button')
        .filter({ hasText: '|' })
        .evaluateAll((rows) => rows.map((row) => row.querySelector('span[id]')?.textContent ?? '')),
    sortButton: page.getByRole('button', { name: /^정렬 / }),
    /** Chooses an order in the list's sheet. */
    sortBy: async (order: string) => {
      await page.getByRole('button', { name: /^정렬 / }).click();
      await page.getByRole('dialog', { name: '정렬' }).getByRole('button', { name: order }).click();
    },
    noMatch: page.getByText('검색 결과가 없습니다.'),
    clearSearch: page.getByRole('button', { name: '검색어 지우기' }),
    failed: page.getByText('데이터를 불러오지 못했습니다.'),
    retry: page.getByRole('button', { name: '다시 시도' }),
    back: page.getByRole('button', { name: '목록' }),
    /** A confirmation that goes by itself. */
    notice: (text: string | RegExp) => page.getByRole('status').filter({ hasText: text }),
  };
}

/** Holds the press until selection mode shows, then lifts the finger. */
export async function longPress(page: Page, row: Locator) {
  // Onto the row's middle once it stands still on screen and takes the press: a row measured while the
  // list is still being laid out would send the press elsewhere.
  await row.hover();
  await page.mouse.down();
  await page.getByText(/^\d+개 선택$/).waitFor();
  await page.mouse.up();
}

/** A gate that held requests wait on until the test opens it. */
export function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
