/*
 * Checks the icon's count from the raw value to the platform call: values become counts, the
 * menu's badges become figures, and figures become a total handed to the browser. The module keeps
 * the latest figures between calls, so the last group resets them after each test and reads its
 * own calls as one running sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { menuPathOf } from '../contract/paths';
import { clearAppBadge, countOf, menuBadgeFigures, showOnAppBadge } from './appBadge';
import type { MenuGroup } from './menu';

/**
 * A missing path stays undefined, giving a group that only holds items; a given one passes through
 * menuPathOf, as in the real menu.
 */
const group = (
  path: string | undefined,
  badge?: number | string,
  items: MenuGroup['items'] = [],
): MenuGroup => ({
  id: path ?? 'g',
  title: 't',
  icon: 'i',
  color: '#000000',
  path: path === undefined ? undefined : menuPathOf(path),
  badge,
  items,
});

describe('countOf', () => {
  // Empty text and null need their own handling, because Number() turns both into 0, which would
  // pass as a real count.
  it.each([
    { value: 3, count: 3 },
    { value: '12', count: 12 },
    { value: '0', count: 0 },
    { value: '', count: undefined },
    { value: 'N', count: undefined },
    { value: -1, count: undefined },
    { value: 1.5, count: undefined },
    { value: null, count: undefined },
  ])('$value gives $count', ({ value, count }) => expect(countOf(value)).toBe(count));
});

describe('menuBadgeFigures', () => {
  it('reads the counted paths from groups and items alike and leaves the others', () => {
    const groups = [
      group('/pob_received', '4'),
      group(undefined, undefined, [
        { name: 'a', path: '/app_commit_list', badge: 7 },
        { name: 'b', path: '/app_checkcommit_list', badge: 0 },
        { name: 'c', path: '/board_notice_list', badge: 9 },
      ]),
      group('/home', 'NEW'),
    ];
    // The text '4' becomes a number, the 0 is kept as a known figure, and the 9 is dropped because
    // its path is not counted.
    expect(menuBadgeFigures(groups)).toEqual({ unread: 4, documents: 7, slips: 0 });
  });

  it('gives no figure for a menu without those entries', () => {
    // Empty rather than zeros: zeros would overwrite figures that another source had already
    // given.
    expect(menuBadgeFigures([group('/home')])).toEqual({});
  });
});

describe('the app badge', () => {
  const setAppBadge = vi.fn(async (_count?: number) => undefined);
  const clearBadge = vi.fn(async () => undefined);
  afterEach(() => {
    // Resets the module's figures. It may call the clearing mock itself, so the mocks' counts are
    // wiped after it.
    clearAppBadge();
    vi.unstubAllGlobals();
    setAppBadge.mockClear();
    clearBadge.mockClear();
  });

  it('shows the total of the latest figures, keeps a figure that a later source lacks, and clears at zero and logout', () => {
    Object.assign(navigator, { setAppBadge, clearAppBadge: clearBadge });
    showOnAppBadge({ unread: 2, documents: 3 });
    expect(setAppBadge).toHaveBeenLastCalledWith(5);
    // The home screen's figures arrive one by one: the unread count replaces the menu's.
    showOnAppBadge({ unread: 1 });
    // 1 unread plus the 3 documents kept from the first call.
    expect(setAppBadge).toHaveBeenLastCalledWith(4);
    showOnAppBadge({ slips: undefined });
    // Undefined figures are filtered out first, and with none left the call returns before
    // touching the icon.
    expect(setAppBadge).toHaveBeenCalledTimes(2);
    showOnAppBadge({ unread: 0, documents: 0 });
    expect(clearBadge).toHaveBeenCalledTimes(1);
    clearAppBadge();
    expect(clearBadge).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no badge', () => {
    // Overwrites the mocks that the test before put on the navigator.
    Object.assign(navigator, { setAppBadge: undefined, clearAppBadge: undefined });
    expect(() => showOnAppBadge({ unread: 2 })).not.toThrow();
  });
});
