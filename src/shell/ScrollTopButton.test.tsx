/*
 * Renders the button inside a Korean translator and moves a simulated scroll position across the
 * threshold, checking when it appears and what a click asks of the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';
import { ScrollTopButton } from './ScrollTopButton';

function scrollTo(y: number) {
  act(() => {
    // scrollY is redefined before the event goes out because the listener reads it at that moment;
    // act lets the state change render.
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    window.dispatchEvent(new Event('scroll'));
  });
}

afterEach(() => {
  // restoreAllMocks does not undo defineProperty, so the position is reset by hand.
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  vi.restoreAllMocks();
});

describe('ScrollTopButton', () => {
  it('is hidden at a scroll position of exactly 200 and shown at 201, and scrolls back smoothly', () => {
    // With scrollTo stubbed, the click moves nothing; the test returns to 0 itself.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    render(
      <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
        <ScrollTopButton />
      </TranslatorProvider>,
    );
    scrollTo(200);
    expect(screen.queryByRole('button', { name: '맨 위로' })).toBeNull();
    scrollTo(201);
    const button = screen.getByRole('button', { name: '맨 위로' });
    fireEvent.click(button);
    expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    scrollTo(0);
    expect(screen.queryByRole('button', { name: '맨 위로' })).toBeNull();
  });
});
