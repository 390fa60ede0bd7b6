/*
 * Renders the profile screen with its user request replaced by a promise that the test settles
 * itself, so a pick can be made before the stored value arrives. The first group checks which of
 * the two values the push selector then shows. The second picks appearance choices through the
 * sheets and reads their effect from the root element and localStorage.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APPEARANCE_KEYS } from '../../storage/storageKeys';
import { renderWithProviders } from '../../test/providers';
import ProfileScreen from './ProfileScreen';

/**
 * Vitest moves vi.mock above the imports, so an object used by a mock factory is created with
 * vi.hoisted to exist by then.
 */
const { reply } = vi.hoisted(() => {
  let answer: (value: unknown) => void = () => {};
  const reply = {
    next: () =>
      new Promise((resolve) => {
        // Each request replaces the resolver, so an answer settles the latest request; before the
        // first one it does nothing.
        answer = resolve;
      }),
    answer: (value: unknown) => answer(value),
  };
  return { reply };
});

vi.mock('./api', () => ({ userInfo: () => reply.next() }));
// The lock switch has a screen test of its own and needs the lock's service.
vi.mock('./AppLockSetting', () => ({ AppLockSetting: () => null }));

const selector = () => screen.getByRole('button', { name: /^푸쉬알림/ });

describe('ProfileScreen', () => {
  it.each([
    { name: 'shows the stored value when nothing was picked', pick: undefined, shown: 'Y' },
    { name: 'keeps a value picked before the stored one arrived', pick: 'N', shown: 'N' },
  ])('$name', async ({ pick, shown }) => {
    renderWithProviders(<ProfileScreen />, '/profile');
    if (pick) {
      fireEvent.click(selector());
      fireEvent.click(
        within(screen.getByRole('dialog', { name: '구분' })).getByRole('button', { name: pick }),
      );
    }
    // Awaiting act lets the state updates that follow the answer finish, so the next line reads
    // the selector after the stored "Y" has arrived.
    await act(async () => reply.answer({ data: [{ user_id: '100001', pushyn: 'Y' }] }));
    expect(selector().textContent).toBe(shown);
  });
});

describe('ProfileScreen appearance', () => {
  // The choices are kept in localStorage and would otherwise carry over into the next test's
  // starting state.
  afterEach(() => localStorage.clear());

  const pick = (field: string, choice: string) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: field })).getByRole('button', { name: choice }),
    );
  };

  it('applies the chosen display mode and text size at once and keeps them in the browser', () => {
    renderWithProviders(<ProfileScreen />, '/profile');
    const root = document.documentElement;
    expect(screen.getByRole('button', { name: /^화면 모드/ }).textContent).toBe('시스템');

    pick('화면 모드', '다크');
    expect([root.dataset.theme, root.style.colorScheme]).toEqual(['dark', 'dark']);
    expect(localStorage.getItem(APPEARANCE_KEYS.scheme)).toBe('dark');
    pick('화면 모드', '라이트');
    expect(root.dataset.theme).toBe('light');

    pick('글자 크기', '아주 크게');
    expect(root.style.fontSize).toBe('125%');
    expect(screen.getByRole('button', { name: /^글자 크기/ }).textContent).toBe('아주 크게');
    pick('글자 크기', '보통');
    // The normal size is expressed by absence: neither an inline font size nor a stored entry
    // remains after going back to it.
    expect(root.style.fontSize).toBe('');
    expect(localStorage.getItem(APPEARANCE_KEYS.textSize)).toBeNull();
  });
});
