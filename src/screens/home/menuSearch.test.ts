/*
 * Checks how menu groups are flattened into search entries and how a query picks from them. The
 * fixture of five groups is flattened once, when the module loads, and the tests share that array,
 * so adding or moving a menu item changes the expected entries. The limit on results needs a
 * longer list of its own, because the largest group in the fixture has seven items.
 */
import { describe, expect, it } from 'vitest';
import { menuPathOf } from '../../contract/paths';
import type { MenuGroup } from '../../shell/menu';
import { menuEntries, searchMenu } from './menuSearch';

/**
 * Without a path the key is left out altogether, which makes a group that is just a title over its
 * items.
 */
const group = (title: string, path: string | undefined, items: [string, string][] = []): MenuGroup => ({
  id: title,
  title,
  icon: '',
  color: '#000000',
  ...(path ? { path: menuPathOf(path) } : {}),
  items: items.map(([name, itemPath]) => ({ name, path: menuPathOf(itemPath), badge: 0 })),
});

const groups: MenuGroup[] = [
  group('Home', '/home'),
  group('주요메뉴', undefined, [
    ['공지사항', '/board_notice_list'],
    ['사내통신', '/pob_received'],
  ]),
  group('전자결재', undefined, [
    ['전자결재', '/app_commit_list'],
    ['결재참조', '/app_refcommit_list'],
    ['전표결재', '/app_checkcommit_list'],
    ['전표참조', '/app_refcheckcommit_list'],
    ['결재전표함', '/app_teamcheckbox_list'],
    ['불만처리', '/claim_approval_list_new'],
    ['불만참조', '/claim_ref_list_new'],
  ]),
  group('정보마당', undefined, [
    ['Family News', '/familynews_list'],
    ['일정조회', '/schedule_list'],
  ]),
  group('JNX Books', '/jnx_books'),
];
const entries = menuEntries(groups);

describe('menuEntries', () => {
  it('lists a group with a path, then its items, with the group title', () => {
    expect(entries.slice(0, 3)).toEqual([
      { label: 'Home', path: '/home', group: 'Home' },
      { label: '공지사항', path: '/board_notice_list', group: '주요메뉴' },
      { label: '사내통신', path: '/pob_received', group: '주요메뉴' },
    ]);
    // Home and JNX Books have a path and give one entry each; the other three groups give their 2
    // + 7 + 2 items, so 2 + 11 = 13.
    expect(entries).toHaveLength(13);
  });
});

describe('searchMenu', () => {
  // A query of blanks trims to an empty string, which every label contains, so without the early
  // return in searchMenu it would list the first eight entries instead of none.
  it.each([
    { case: 'an empty query', query: '', labels: [] },
    { case: 'a query of blanks', query: '   ', labels: [] },
    { case: 'no match', query: '없는메뉴', labels: [] },
    { case: 'a label, trimmed', query: '  공지 ', labels: ['공지사항'] },
    // every item of the group matches through its group title
    {
      case: 'a group title',
      query: '결재',
      labels: ['전자결재', '결재참조', '전표결재', '전표참조', '결재전표함', '불만처리', '불만참조'],
    },
    { case: 'Latin letters in another case', query: 'fAMILY', labels: ['Family News'] },
    { case: 'Latin letters of a group', query: 'books', labels: ['JNX Books'] },
  ])('$case', ({ query, labels }) => {
    expect(searchMenu(entries, query).map((entry) => entry.label)).toEqual(labels);
  });

  it('keeps the first eight in menu order', () => {
    // The labels 항목0 to 항목11 do not contain the query, so all twelve entries match through the
    // group title and the limit alone cuts them to /p0 to /p7.
    const many = menuEntries([
      group(
        '정보',
        undefined,
        Array.from({ length: 12 }, (_, n): [string, string] => [`항목${n}`, `/p${n}`]),
      ),
    ]);
    expect(searchMenu(many, '정보').map((entry) => entry.path)).toEqual(
      Array.from({ length: 8 }, (_, n) => `/p${n}`),
    );
  });
});
