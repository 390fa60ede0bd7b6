/*
 * Drives the picker through a small parent that owns the `show` flag, with timers and animation
 * frames faked so that each stage of the slide can be held and inspected. The tests read the stage
 * from `data-state` on the dialog's parent, and move between stages by clicking the toggle and
 * advancing the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetPicker, type PickerItem, SHEET_TRANSITION_MS } from './BottomSheetPicker';

const folders: PickerItem[] = [
  { value: '00', label: '수신함' },
  { value: '10', label: '거래처' },
];

function Harness({
  selectedValue,
  onSelect = () => {},
}: {
  selectedValue?: string;
  onSelect?: (v: string) => void;
}) {
  const [show, setShow] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShow((s) => !s)}>
        toggle
      </button>
      <BottomSheetPicker
        show={show}
        onClose={() => setShow(false)}
        title="이동할 폴더 선택"
        items={folders}
        selectedValue={selectedValue}
        onSelect={onSelect}
      />
    </>
  );
}

/**
 * Undefined once the sheet is unmounted, so 'closed' means that it is still in the page, before
 * sliding in or while sliding out.
 */
const sheetState = () => screen.queryByRole('dialog', { hidden: true })?.parentElement?.dataset.state;
/**
 * The sheet opens in the second of two nested frames; at 16 ms each they end by 32 ms, so 50 ms
 * covers both.
 */
const frames = () => act(() => vi.advanceTimersByTime(50));

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => vi.useRealTimers());

describe('BottomSheetPicker', () => {
  it('marks no item when the selected value matches none, and stays open when onSelect does nothing', () => {
    const onSelect = vi.fn();
    render(<Harness selectedValue="99" onSelect={onSelect} />);
    frames();
    const items = screen.getAllByRole('button', { name: /수신함|거래처/ });
    expect(items.map((item) => item.getAttribute('aria-current'))).toEqual([null, null]);
    fireEvent.click(screen.getByRole('button', { name: '거래처' }));
    // 600 ms would be enough to remove the sheet if the choice had closed it.
    act(() => vi.advanceTimersByTime(SHEET_TRANSITION_MS * 2));
    expect(onSelect).toHaveBeenCalledWith('10');
    expect(screen.getByRole('dialog', { name: '이동할 폴더 선택' })).toBeTruthy();
  });

  it('marks the item whose value is selected', () => {
    render(<Harness selectedValue="10" />);
    expect(screen.getByRole('button', { name: '거래처' }).getAttribute('aria-current')).toBe('true');
  });

  it('slides in from the second frame, and is removed 300 ms after closing', () => {
    render(<Harness />);
    expect(sheetState()).toBe('closed');
    frames();
    expect(sheetState()).toBe('open');
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(sheetState()).toBe('closed');
    // At 299 ms the removal timer is still pending; the one millisecond added below reaches 300
    // and fires it.
    act(() => vi.advanceTimersByTime(SHEET_TRANSITION_MS - 1));
    expect(screen.queryByRole('dialog', { hidden: true })).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('opened again within 300 ms of closing, it stays in place and slides back without a gap', () => {
    render(<Harness />);
    frames();
    const toggle = screen.getByRole('button', { name: 'toggle' });
    fireEvent.click(toggle);
    // Only 200 of the 300 ms have passed, so opening again has a pending removal to cancel.
    act(() => vi.advanceTimersByTime(SHEET_TRANSITION_MS - 100));
    const sheet = screen.getByRole('dialog', { hidden: true });
    fireEvent.click(toggle);
    act(() => vi.advanceTimersByTime(SHEET_TRANSITION_MS * 2));
    // Compares the element itself: a sheet removed and mounted anew would fail here, even if it
    // looked the same.
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(sheetState()).toBe('open');
  });

  it('closes on Escape and on a tap on the backdrop, not on a tap inside', () => {
    render(<Harness />);
    frames();
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('heading', { name: '이동할 폴더 선택' }));
    expect(sheetState()).toBe('open');
    // Sent from the focused element, as a real key press would be, so it bubbles up from inside
    // the dialog.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(sheetState()).toBe('closed');
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    frames();
    // The backdrop has no role or name to find it by, so it is reached as the sibling just before
    // the dialog.
    fireEvent.click(dialog.previousElementSibling as Element);
    expect(sheetState()).toBe('closed');
  });
});
