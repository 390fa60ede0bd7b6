/*
 * Checks how menu rows become groups with items, and how the finished groups are then read: which
 * badge shows, which entry is current and which group expands. The building tests feed rows
 * through a small translator and compare the result; the path tests share one fixed list of
 * groups, since the first match in order decides.
 */
import { describe, expect, it } from 'vitest';
import { menuPathOf } from '../contract/paths';
import type { MenuRow } from '../net/lookups';
import {
  buildMenuGroups,
  DEFAULT_MENU_COLOR,
  groupToExpand,
  isCurrent,
  type MenuGroup,
  showsGroupBadge,
} from './menu';

/**
 * Only these two labels have a translation; any other key comes back unchanged.
 */
const english: Record<string, string> = { 전자결재: 'Electronic approval', 결재참조: 'Approval reference' };
const t = (key: string) => english[key] ?? key;

/**
 * By default a group without path or badge, as the parent is empty. It has no menu_id, and a row
 * without one is skipped, so each test must supply it.
 */
const row = (fields: Partial<Record<string, string | number | null>>): MenuRow => ({
  parent_id: '',
  icon: 'info',
  color: '#7048e8',
  path: '',
  badge: null,
  ...fields,
});

describe('buildMenuGroups', () => {
  it('forms groups in reply order with their items, translated', () => {
    const groups = buildMenuGroups(
      [
        row({ menu_id: 'home', menu_name: 'Home', icon: 'home', path: '/home' }),
        row({ menu_id: 'approval', menu_name: '전자결재', icon: 'file-check' }),
        row({
          menu_id: 'a1',
          parent_id: 'approval',
          menu_name: '전자결재',
          path: '/app_commit_list',
          badge: 3,
        }),
        row({ menu_id: 'a2', parent_id: 'approval', menu_name: '결재참조', path: '/app_refcommit_list' }),
      ],
      t,
    );
    // A null badge leaves a group without the field but gives an item 0. Items carry no colour or
    // icon of their own, and a group that received none has no `items` field.
    expect(groups).toEqual([
      { id: 'home', title: 'Home', icon: 'home', color: '#7048e8', path: '/home' },
      {
        id: 'approval',
        title: 'Electronic approval',
        icon: 'file-check',
        color: '#7048e8',
        items: [
          { name: 'Electronic approval', path: '/app_commit_list', badge: 3 },
          { name: 'Approval reference', path: '/app_refcommit_list', badge: 0 },
        ],
      },
    ]);
  });

  // The same value goes in as a group's and as an item's badge. A group keeps short text as it is,
  // while an item takes only numbers: '7' becomes 7, 'N' is not a number and becomes 0.
  it.each([
    { case: 'a count', badge: 4, group: 4, item: 4 },
    { case: 'a count as text', badge: '7', group: '7', item: 7 },
    { case: 'a short text', badge: 'N', group: 'N', item: 0 },
    { case: 'zero', badge: 0, group: 0, item: 0 },
    { case: 'null', badge: null, group: undefined, item: 0 },
    { case: 'blank', badge: ' ', group: undefined, item: 0 },
  ] satisfies { case: string; badge: string | number | null; group: unknown; item: number }[])(
    'reads $case as badge',
    ({ badge, group, item }) => {
      const [built] = buildMenuGroups(
        [
          row({ menu_id: 'g', menu_name: 'g', badge }),
          row({ menu_id: 'i', parent_id: 'g', menu_name: 'i', badge }),
        ],
        t,
      );
      expect(built.badge).toBe(group);
      expect(built.items?.[0].badge).toBe(item);
    },
  );

  // Each row is its identifier and its parent's; `expected` maps each group to the names of its
  // items. Groups are collected in a first pass, so an item may come before its group. Only groups
  // can be parents: in the third case 'j' names the item 'i' and is dropped.
  it.each([
    {
      case: 'an item listed before its group',
      rows: [
        ['i', 'g'],
        ['g', ''],
      ],
      expected: { g: ['i'] },
    },
    {
      case: 'an item of an unknown group',
      rows: [
        ['g', ''],
        ['i', 'nope'],
      ],
      expected: { g: [] },
    },
    {
      case: 'an item of an item',
      rows: [
        ['g', ''],
        ['i', 'g'],
        ['j', 'i'],
      ],
      expected: { g: ['i'] },
    },
    {
      case: 'a repeated identifier',
      rows: [
        ['g', ''],
        ['g', ''],
        ['i', 'g'],
        ['i', 'g'],
      ],
      expected: { g: ['i'] },
    },
    {
      case: 'a row without identifier',
      rows: [
        ['', ''],
        ['g', ''],
        ['', 'g'],
      ],
      expected: { g: [] },
    },
  ])('handles $case', ({ rows, expected }) => {
    // The name repeats the identifier, and a row without one is called 'blank', so it would stand
    // out if it were let into a group.
    const groups = buildMenuGroups(
      rows.map(([id, parent]) => row({ menu_id: id, parent_id: parent, menu_name: id || 'blank' })),
      t,
    );
    expect(Object.fromEntries(groups.map((g) => [g.id, (g.items ?? []).map((item) => item.name)]))).toEqual(
      expected,
    );
  });

  // Only # with six hexadecimal digits passes: '#fff' is too short, and the g in '#12345g' is no
  // such digit.
  it.each(['red', '#fff', '#12345g', '', 'url(x)'])('replaces the colour %j by the default', (color) => {
    expect(buildMenuGroups([row({ menu_id: 'g', menu_name: 'g', color })], t)[0].color).toBe(
      DEFAULT_MENU_COLOR,
    );
  });

  it('yields no groups for an empty reply', () => {
    expect(buildMenuGroups([], t)).toEqual([]);
  });
});

describe('showsGroupBadge', () => {
  // The text '0' has to be hidden like the number, because a group's badge keeps text without
  // converting it.
  it.each([
    [5, true],
    ['N', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ] as const)('%j shows: %s', (badge, shown) => {
    expect(showsGroupBadge(badge)).toBe(shown);
  });
});

/**
 * The four shapes a group can take: a path only, items only, both, and neither. The order matters,
 * because groupToExpand stops at the first group that matches.
 */
const groups: MenuGroup[] = [
  { id: 'home', title: 'Home', icon: 'home', color: '#000000', path: '/home' },
  {
    id: 'approval',
    title: '전자결재',
    icon: 'file-check',
    color: '#000000',
    items: [
      { name: '전자결재', path: '/app_commit_list', badge: 0 },
      { name: '전표결재', path: '/app_checkcommit_list', badge: 0 },
    ],
  },
  {
    id: 'mail',
    title: '사내통신',
    icon: 'mail',
    color: '#000000',
    path: menuPathOf('/pob'),
    items: [{ name: '수신함', path: '/pob_received', badge: 0 }],
  },
  { id: 'empty', title: '빈 그룹', icon: '', color: '#000000' },
];

describe('highlight and expansion follow "the current path begins with"', () => {
  // The two entries without a path need the explicit check in isCurrent: every string begins with
  // the empty string, so '' would otherwise be highlighted everywhere.
  it.each([
    { entry: '/app_commit_list', current: '/app_commit_list', highlighted: true },
    { entry: '/app_commit_list', current: '/app_commit_list/more', highlighted: true },
    { entry: '/app_commit_list', current: '/app_commit_detail', highlighted: false },
    { entry: '/home', current: '/profile', highlighted: false },
    { entry: undefined, current: '/home', highlighted: false },
    { entry: '', current: '/home', highlighted: false },
  ])('$entry at $current: $highlighted', ({ entry, current, highlighted }) => {
    expect(isCurrent(entry, current)).toBe(highlighted);
  });

  // '/pob_send_list' is no item's path, yet it begins with the mail group's own '/pob', so that
  // group expands. '/nowhere' matches nothing, not even the last group, which has neither path nor
  // items.
  it.each([
    { current: '/app_commit_list', expands: 'approval' },
    { current: '/app_checkcommit_list', expands: 'approval' },
    // the detail's path does not begin with the list's path
    { current: '/app_commit_detail', expands: undefined },
    // a group with its own path matches by that path, not by its items
    { current: '/pob_received', expands: 'mail' },
    { current: '/pob_send_list', expands: 'mail' },
    // the first match has no items: nothing expands
    { current: '/home', expands: undefined },
    { current: '/nowhere', expands: undefined },
  ])('opening at $current expands $expands', ({ current, expands }) => {
    expect(groupToExpand(groups, current)).toBe(expands);
  });
});
