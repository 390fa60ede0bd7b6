/*
 * Checks that a screen whose download failed once can be had again, either by the retry button or
 * by entering it anew. Both cases share one course: draw, wait for the failure text, retry, wait
 * for the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, type ReactElement, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Providers } from '../test/providers';
import { retryableLazy } from './retryableLazy';
import { ScreenBoundary } from './ScreenBoundary';

/** A screen whose code fails to arrive the first time. */
function flakyScreen() {
  const load = vi
    .fn<() => Promise<{ default: ComponentType }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: () => <p>the screen</p> });
  return { load, Screen: retryableLazy(load) };
}

/**
 * Another key makes React discard the boundary and mount a new one, whose constructor forgets
 * failed downloads; this stands in for leaving the screen and coming back.
 */
const drawn = (Screen: ComponentType, key = 'a') => (
  <Providers>
    <ScreenBoundary key={key}>
      <Suspense fallback={<p>Loading...</p>}>
        <Screen />
      </Suspense>
    </ScreenBoundary>
  </Providers>
);

describe('a screen whose code failed to download', () => {
  it.each([
    {
      name: 'its retry button',
      retry: () => fireEvent.click(screen.getByRole('button', { name: '다시 시도' })),
    },
    {
      name: 'the next visit',
      retry: (rerender: (ui: ReactElement) => void, Screen: ComponentType) => rerender(drawn(Screen, 'b')),
    },
  ])('downloads again on $name, without a reload', async ({ retry }) => {
    // The boundary logs the failure it catches, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, Screen } = flakyScreen();
    const { rerender } = render(drawn(Screen));
    expect(await screen.findByText('화면을 불러오지 못했습니다.')).toBeTruthy();
    retry(rerender, Screen);
    expect(await screen.findByText('the screen')).toBeTruthy();
    // One failed call and one that succeeded: drawing again after the failure caused no further
    // downloads.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
