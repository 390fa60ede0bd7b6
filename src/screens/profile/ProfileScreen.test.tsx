/*
 * Checks which push value the screen shows when a pick is made before the server's answer or not
 * at all. The request is replaced by a promise that the test resolves by hand, so the pick surely
 * happens while loading is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/providers';
import ProfileScreen from './ProfileScreen';

/**
 * Mock factories are hoisted above the imports, so what they use must be hoisted too. Each next()
 * keeps its promise's resolver, and answer() settles the latest one.
 */
const { reply } = vi.hoisted(() => {
  let answer: (value: unknown) => void = () => {};
  const reply = {
    next: () =>
      new Promise((resolve) => {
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
    // act lets the updates that follow the answer finish before the text is read.
    await act(async () => reply.answer({ data: [{ user_id: '100001', pushyn: 'Y' }] }));
    expect(selector().textContent).toBe(shown);
  });
});
