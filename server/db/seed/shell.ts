// The side menu of every organisation division and the order intake of the home dashboard.
import type { OutsidePath, ScreenPath } from '../../../src/contract/paths';
import { formatDate, todayIso } from '../../../src/net/dates';
import { sequence } from './core';
import type { SeedContext } from './index';

type MenuEntry = {
  id: string;
  name: string;
  icon?: string;
  color?: string;
  /** A screen of the client or an outside page's name: the client opens what the path names. */
  path?: ScreenPath | OutsidePath;
  badge?: string;
  items?: MenuEntry[];
};

/** The menu most divisions see. Detail and writing screens are reached from the lists they belong to. */
const MENU: MenuEntry[] = [
  { id: 'home', name: 'Home', icon: 'home', color: '#3b5bdb', path: '/home' },
  {
    id: 'main',
    name: '주요메뉴',
    icon: 'layout-grid',
    color: '#1c7ed6',
    items: [
      { id: 'notice', name: '공지사항', path: '/board_notice_list', badge: 'notice_unread' },
      { id: 'pob', name: '사내통신', path: '/pob_received', badge: 'pob_unread' },
      { id: 'mail', name: '메일', path: '/mail' },
    ],
  },
  {
    id: 'approval',
    name: '전자결재',
    icon: 'file-check',
    color: '#7048e8',
    items: [
      { id: 'app_commit', name: '전자결재', path: '/app_commit_list', badge: 'app_doc' },
      { id: 'app_refcommit', name: '결재참조', path: '/app_refcommit_list' },
      { id: 'app_checkcommit', name: '전표결재', path: '/app_checkcommit_list', badge: 'app_slip' },
      { id: 'app_refcheckcommit', name: '전표참조', path: '/app_refcheckcommit_list' },
      { id: 'app_teamcheckbox', name: '결재전표함', path: '/app_teamcheckbox_list' },
      { id: 'claim_approval', name: '불만처리', path: '/claim_approval_list_new' },
      { id: 'claim_ref', name: '불만참조', path: '/claim_ref_list_new' },
    ],
  },
  {
    id: 'info',
    name: '정보마당',
    icon: 'info',
    color: '#0ca678',
    items: [
      { id: 'schedule', name: '일정조회', path: '/schedule_list' },
      { id: 'stock', name: '재고조회', path: '/stock_list' },
      { id: 'delivery', name: '출고집계조회', path: '/delivery_list' },
      { id: 'workstatement', name: '작업명세서', path: '/workstatement_list' },
      { id: 'product', name: '생산일보조회', path: '/product_list' },
      { id: 'emp', name: '직원조회', path: '/emp_list' },
      { id: 'familynews', name: 'Family News', path: '/familynews_list' },
      { id: 'mkt', name: '마켓팅 자료실', path: '/mkt02_jnx_list' },
      { id: 'wirerope', name: '와이어로프 규격', path: '/wirerope_spec' },
    ],
  },
  {
    id: 'attach',
    name: '증빙서류',
    icon: 'paperclip',
    color: '#f76707',
    items: [{ id: 'attach_upload', name: '증빙서류첨부', path: '/attach_upload' }],
  },
  { id: 'books', name: 'JNX Books', icon: 'book-open', color: '#e64980', path: '/jnx_books' },
  {
    id: 'system',
    name: '시스템',
    icon: 'settings',
    color: '#495057',
    items: [{ id: 'profile', name: '설정', path: '/profile' }],
  },
];

/** The production division works mostly with the production figures, so its information entries come first. */
function productionMenu(): MenuEntry[] {
  const info = MENU.find((entry) => entry.id === 'info')!;
  return [MENU[0], info, ...MENU.slice(1).filter((entry) => entry !== info)];
}

export const MENUS: Record<string, MenuEntry[]> = { '1': MENU, '2': MENU, '3': productionMenu(), '7': MENU };

export function seedMenus(db: SeedContext['db']) {
  const insert = db.prepare(
    `INSERT INTO mobile_menu (orgdiv, menu_id, parent_id, menu_name, icon, color, path, badge_key, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [orgdiv, entries] of Object.entries(MENUS)) {
    let sort = 0;
    const add = (entry: MenuEntry, parent: string) =>
      insert.run(
        orgdiv,
        entry.id,
        parent,
        entry.name,
        entry.icon ?? '',
        entry.color ?? '',
        entry.path ?? '',
        entry.badge ?? '',
        sort++,
      );
    for (const group of entries) {
      add(group, '');
      for (const item of group.items ?? []) add(item, group.id);
    }
  }
}

/** Targets by division; the reply lists the total first, as the sales system does. */
const INTAKE = {
  // thousand dollars
  export: [
    ['합섬', 8_400.5],
    ['제강', 21_750],
    ['스텐', 13_200.25],
  ],
  // million won; steel making is a seven-digit figure with a fraction
  domestic: [
    ['합섬', 96_500],
    ['제강', 1_184_250.5],
    ['스텐', 245_800.75],
  ],
} as const;

/** Order intake of the current month and the two before it, in both business areas. */
export function seedContractState({ db, today }: SeedContext) {
  const insert = db.prepare(
    `INSERT INTO contract_state (area, yyyymm, mno_nm, data1, data2, datarat, regdt, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const random = sequence(2101);
  const rate = (actual: number, target: number) => ((actual / target) * 100).toFixed(1);
  for (let back = 0; back < 3; back++) {
    const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
    // The figures of the current month are as of today; those of past months as of their last day.
    const asOf = back === 0 ? today : new Date(month.getFullYear(), month.getMonth() + 1, 0);
    for (const [area, rows] of Object.entries(INTAKE) as [keyof typeof INTAKE, typeof INTAKE.export][]) {
      const regdt = `${todayIso(asOf)} ${area === 'export' ? '08:30:00' : '09:10:00'}`;
      let target = 0;
      let actual = 0;
      const divisions = rows.map(([name, monthTarget]) => {
        // Past months ran between 70 % and 125 % of target; the current month is under way.
        const share = back === 0 ? 0.35 + random() * 0.5 : 0.7 + random() * 0.55;
        const value = Math.round(monthTarget * share * 100) / 100;
        target += monthTarget;
        actual += value;
        return [name, monthTarget, value] as const;
      });
      target = Math.round(target * 100) / 100;
      actual = Math.round(actual * 100) / 100;
      const month6 = formatDate(month, 'yyyymm')!;
      insert.run(area, month6, '전체', target, actual, rate(actual, target), regdt, 0);
      divisions.forEach(([name, t, a], index) => {
        insert.run(area, month6, name, t, a, rate(a, t), regdt, index + 1);
      });
    }
  }
}

export function seedShell(context: SeedContext) {
  seedMenus(context.db);
  seedContractState(context);
}
