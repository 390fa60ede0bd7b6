import type { Page } from '@playwright/test';

export function homePage(page: Page) {
  const main = page.getByRole('main');
  return {
    search: main.getByRole('textbox', { name: '메뉴 검색...' }),
    results: main.getByRole('region', { name: '검색 결과' }),
    welcome: main.getByText('환영합니다'),
    // The figure before the label is missing while it loads or after its request failed; the tiles of
    // the same name lie in their navigation.
    count: (label: string) =>
      main
        .getByRole('button', { name: new RegExp(`^(\\S+\\s?)?${label}$`) })
        .and(page.locator(':not(nav) > button')),
    tile: (label: string) =>
      main.getByRole('navigation', { name: '바로가기' }).getByRole('button', { name: label }),
    tab: (name: '수출부문' | '내수부문') => main.getByRole('tab', { name }),
    table: main.getByRole('table'),
    row: (division: string) => main.getByRole('table').getByRole('row').filter({ hasText: division }),
  };
}

/** The month of the figures as the home screen asks for it. */
export function currentYyyymm(now = new Date()): string {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
}

export const COUNT_PATHS = [
  '/orb/mainmenu/pob_unreaded_cnt',
  '/orb/approval/load_app_main_cnt',
  '/orb/notice/return_home_readn_cnt',
  '/orb/notice/load_home_contractstate_regdt',
  '/orb/notice/load_home_contractstate',
  '/orb/notice/load_home_contractstate2_regdt',
  '/orb/notice/load_home_contractstate2',
];

export function pathOf(url: string): string {
  return new URL(url).pathname;
}

const ymd = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;

/** The notice-count query of the home screen: from a month before to the day after today. */
export function noticeCountQuery(userId = '100001', ccode = 'KK', today = new Date()) {
  return {
    div: '공지사항',
    from_date: ymd(new Date(today.getFullYear(), today.getMonth() - 1, today.getDate())),
    to_date: ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)),
    ccode,
    bbs_id: '010',
    user_id: userId,
  };
}
