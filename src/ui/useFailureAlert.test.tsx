/*
 * Renders a probe under the app's providers and drives the shared connection state directly, so
 * that the same failure message is tried first with the session ended and again after a sign-in.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { noteSignedIn, noteTokenRefused, resetConnectionState } from '../net/connection';
import { Providers } from '../test/providers';
import { useFailureAlert } from './useFailureAlert';

/**
 * Probe hands the hook's callback out here as it renders, so the test can call it from outside a
 * component.
 */
let fail: (message: string) => void = () => {};
function Probe() {
  fail = useFailureAlert();
  return null;
}

afterEach(() => resetConnectionState());

describe('useFailureAlert', () => {
  it('tells a failure in the alert dialog, but leaves it to the sign-in sheet while the session has ended', () => {
    render(
      <Providers>
        <Probe />
      </Providers>,
    );
    act(() => noteTokenRefused());
    act(() => fail('전송하지 못했습니다. 다시 시도해 주세요.'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => noteSignedIn());
    act(() => fail('전송하지 못했습니다. 다시 시도해 주세요.'));
    expect(screen.getByRole('alertdialog').textContent).toContain('전송하지 못했습니다. 다시 시도해 주세요.');
  });
});
