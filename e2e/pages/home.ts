import type { Page } from '@playwright/test';
import * as home from '../../src/contract/home';
import { daysBefore, formatDate, monthsBefore, ymd } from '../../src/net/dates';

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
  return formatDate(now, 'yyyymm')!;
}

/** The home screen's requests in the order it sends them. */
export const COUNT_PATHS = [
  home.pob_unreaded_cnt,
  home.load_app_main_cnt,
  home.return_home_readn_cnt,
  home.load_home_contractstate_regdt,
  home.load_home_contractstate,
  home.load_home_contractstate2_regdt,
  home.load_home_contractstate2,
].map((endpoint) => endpoint.path);

export function pathOf(url: string): string {
  return new URL(url).pathname;
}

/** The notice-count query of the home screen: from a month before to the day after today. */
export function noticeCountQuery(userId = '100001', ccode = 'KK', today = new Date()) {
  return {
    div: '공지사항',
    from_date: ymd(monthsBefore(today, 1)),
    to_date: ymd(daysBefore(today, -1)),
    ccode,
    bbs_id: '010',
    user_id: userId,
  };
}
