import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';
import { accessToken } from '../storage/sessionTokens';
import { AppLock } from './AppLock';
import { BACKGROUND_LOCK_MS, lockRemoved } from './appLock';
import { turnOnWithPin } from './lockVault';
import { SessionStore } from './SessionStore';

vi.mock('./deviceStore', () => import('../test/memoryDeviceStore'));

/**
 * Not reset between tests: AppLock only compares two readings of it, so the starting value does
 * not matter.
 */
let clock = 0;

function setVisibility(state: 'hidden' | 'visible') {
  // Must stay configurable, or the next call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

async function startWithPinLock() {
  localStorage.setItem('user_name', '김민준');
  localStorage.setItem('access_token', 'token');
  await turnOnWithPin('135790', 1000);
  // As after a restart: nothing of the lock is open.
  lockRemoved();
  render(
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <SessionStore>
        <AppLock now={() => clock}>
          <label>
            메모
            <input />
          </label>
        </AppLock>
      </SessionStore>
    </TranslatorProvider>,
  );
}

async function unlock() {
  fireEvent.input(await screen.findByLabelText('PIN', {}, { timeout: 10_000 }), {
    target: { value: '135790' },
  });
  fireEvent.click(screen.getByRole('button', { name: '잠금 해제' }));
  // The application may be drawn under the lock already: the unlock is done once the lock has gone.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '앱 잠금' })).toBeNull(), {
    timeout: 10_000,
  });
  await screen.findByLabelText('메모');
}

afterEach(() => {
  setVisibility('visible');
  localStorage.clear();
});

describe('AppLock', () => {
  // The first start loads the lock screen and hashes a PIN: on a busy machine that takes seconds.
  it('draws nothing of the application at start until the PIN is given', { timeout: 30_000 }, async () => {
    await startWithPinLock();
    // The lock screen is loaded when first needed; on a busy machine that may take a moment.
    expect(await screen.findByRole('dialog', { name: '앱 잠금' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByLabelText('메모')).toBeNull();
    await unlock();
    expect(screen.queryByRole('dialog', { name: '앱 잠금' })).toBeNull();
  });

  it.each([
    { away: BACKGROUND_LOCK_MS - 1000, locks: false },
    { away: BACKGROUND_LOCK_MS, locks: true },
  ])('$away ms in the background: locks $locks, and keeps what was typed', async ({ away, locks }) => {
    await startWithPinLock();
    await unlock();
    fireEvent.input(screen.getByLabelText('메모'), { target: { value: '쓰던 글' } });
    act(() => setVisibility('hidden'));
    clock += away;
    // The lock screen was loaded at start, so it is drawn at once when due.
    act(() => setVisibility('visible'));
    expect(screen.queryByRole('dialog', { name: '앱 잠금' }) !== null).toBe(locks);
    // Locked, no request can carry the token until the next unlock.
    expect(accessToken()).toBe(locks ? undefined : 'token');
    if (locks) await unlock();
    expect((screen.getByLabelText('메모') as HTMLInputElement).value).toBe('쓰던 글');
  });
});
