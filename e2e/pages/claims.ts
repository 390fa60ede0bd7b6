import type { Page } from '@playwright/test';

/** The claim lists and details, found by role and text. */
export function claimPages(page: Page) {
  const bar = page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: /^(반려|참조)$/ }) });
  /** A stage's section, by the badge before its title (the seeded titles repeat the stage name). */
  const section = (badge: '접수' | '분석' | '처리') =>
    page
      .locator('section')
      .filter({ has: page.getByRole('button', { name: new RegExp(`^${badge}\\s*\\[${badge}\\]`) }) });
  return {
    rows: (text: string) => page.getByRole('button', { name: text }),
    listRows: page.getByRole('button', { name: /\[(접수|분석|처리)\]/ }),
    tab: (label: string) => page.getByRole('tab', { name: label, exact: true }),
    empty: page.getByText('조회된 데이터가 없습니다.'),
    back: page.getByRole('button', { name: '목록' }),
    approve: bar.getByRole('button', { name: '결재', exact: true }),
    reject: bar.getByRole('button', { name: '반려', exact: true }),
    confirmReference: bar.getByRole('button', { name: '참조', exact: true }),
    bottomBar: page
      .getByRole('navigation')
      .filter({ has: page.getByRole('button', { name: /^(결재|반려|참조)$/ }) }),
    dialog: page.getByRole('alertdialog'),
    answer: (label: '확인' | '첨언 없이 반려' | '취소') =>
      page.getByRole('alertdialog').getByRole('button', { name: label }),
    sheet: page.getByRole('dialog', { name: '첨언 입력' }),
    section,
    header: (badge: '접수' | '분석' | '처리') => section(badge).getByRole('button').first(),
    history: (badge: '접수' | '분석' | '처리', name: '결재내역' | '참조내역') =>
      section(badge).getByRole('button', { name, exact: true }),
    /** The field lines of an open stage as "label value" texts. */
    fields: async (badge: '접수' | '분석' | '처리') =>
      section(badge)
        .locator('dl > div > div')
        .evaluateAll((cells) =>
          cells.map(
            (cell) => `${cell.querySelector('dt')?.textContent} ${cell.querySelector('dd')?.textContent}`,
          ),
        ),
  };
}
