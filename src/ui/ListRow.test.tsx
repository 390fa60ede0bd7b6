/*
 * Exercises ListRow with simulated touch, click and key events, and checks which of the mocked
 * callbacks answer. Rows are drawn with the Korean translation table, since the expected texts are
 * Korean, and found by role and accessible name. Time is faked: a press lasts as long as the test
 * advances the clock between pointer down and pointer up. The last group checks the drawn text and
 * the checkbox instead of gestures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';
import { ListRow, type ListRowProps, LONG_PRESS_MS } from './ListRow';

/**
 * The given props are spread after the mocks, so a handler passed in replaces the mock on the row,
 * while the returned object still holds the unused mock.
 */
function renderRow(props: Partial<ListRowProps> = {}) {
  const handlers = { onClick: vi.fn(), onLongPress: vi.fn(), onCheck: vi.fn() };
  render(
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <ListRow title="출장 보고" date="2026-12-01" author="김민수" {...handlers} {...props} />
    </TranslatorProvider>,
  );
  return { ...handlers, row: screen.getByRole('button', { name: /출장 보고/ }) };
}

/** A touch press at (x, y) moved by (dx, dy), held for `holdMs`, then lifted; the click follows unless cancelled. */
function press(row: HTMLElement, { holdMs = 0, dy = 0, cancelled = false } = {}) {
  fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 100, clientY: 100, button: 0 });
  // The move comes before the hold, so the row has seen it by the time the long-press limit
  // passes.
  if (dy) fireEvent.pointerMove(row, { pointerType: 'touch', clientX: 100, clientY: 100 + dy });
  // Timer callbacks may set state; act applies the resulting render before the finger is lifted.
  act(() => vi.advanceTimersByTime(holdMs));
  if (cancelled) {
    fireEvent.pointerCancel(row, { pointerType: 'touch' });
    return;
  }
  fireEvent.pointerUp(row, { pointerType: 'touch', clientX: 100, clientY: 100 + dy });
  // Firing pointer events does not produce a click by itself, so the one a browser would send is
  // fired here.
  fireEvent.click(row);
}

// advanceTimersByTime works only on faked timers, so they are installed before each test draws its
// row.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ListRow gestures', () => {
  it('calls onLongPress after a press held for 500 ms, and its release is not a tap', () => {
    const { row, onLongPress, onClick, onCheck } = renderRow();
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 100, clientY: 100 });
    // Stops one millisecond short, at 499 of 500, and then adds the last one: the limit is checked
    // from both sides.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(row, { pointerType: 'touch', clientX: 100, clientY: 100 });
    fireEvent.click(row);
    expect(onClick).not.toHaveBeenCalled();
    expect(onCheck).not.toHaveBeenCalled();
  });

  it('does not deselect the row that a long press has just selected (the row is now in selection mode)', () => {
    // Selection mode is set from the start, standing for a parent that has already reacted to the
    // long press. In this mode an ordinary click calls onCheck, so the click after the release has
    // to be swallowed.
    const { row, onLongPress, onCheck } = renderRow({ selectionMode: true, checked: true });
    press(row, { holdMs: LONG_PRESS_MS });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onCheck).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a press that moves', gesture: { dy: 30, holdMs: LONG_PRESS_MS } },
    { name: 'a press the browser takes over for a scroll', gesture: { holdMs: 100, cancelled: true } },
  ])('$name is neither a tap nor a long press', ({ gesture }) => {
    const { row, onLongPress, onClick } = renderRow();
    press(row, gesture);
    // Another full period passes, so a timer left running by the cancelled press, stopped after
    // 100 ms, would show up as a late call.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('treats a small tremor of the finger as a tap', () => {
    const { row, onClick } = renderRow();
    // Moves 4 pixels where the case above moves 30; the tolerance lies between the two.
    press(row, { dy: 4, holdMs: 100 });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    { mode: false, opens: 'onClick' },
    { mode: true, opens: 'onCheck' },
  ] as const)('a tap with selection mode $mode calls $opens only', ({ mode, opens }) => {
    const handlers = renderRow({ selectionMode: mode });
    press(handlers.row, { holdMs: 100 });
    expect(handlers[opens]).toHaveBeenCalledTimes(1);
    expect(handlers[opens === 'onClick' ? 'onCheck' : 'onClick']).not.toHaveBeenCalled();
    expect(handlers.onLongPress).not.toHaveBeenCalled();
  });

  it('a tap on the checkbox toggles the row and goes no further', () => {
    // Without selection mode a click on the body calls onClick, so its silence below shows that
    // the checkbox click did not reach the body.
    const { onClick, onCheck } = renderRow({ showCheckbox: true });
    const checkbox = screen.getByRole('checkbox', { name: '출장 보고' });
    fireEvent.pointerDown(checkbox, { pointerType: 'touch' });
    fireEvent.pointerUp(checkbox, { pointerType: 'touch' });
    fireEvent.click(checkbox);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a click that ends a press begun on another row is no tap of this one, on its body or its checkbox', () => {
    const first = { onLongPress: vi.fn(), onCheck: vi.fn() };
    const second = { onClick: vi.fn(), onCheck: vi.fn() };
    render(
      <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
        <ListRow title="첫째" selectionMode {...first} />
        <ListRow title="둘째" selectionMode {...second} />
      </TranslatorProvider>,
    );
    const [firstBody, secondBody] = screen.getAllByRole('button');
    // Selection has moved the rows: the finger lifted from the first is over the second now.
    for (const target of [secondBody, screen.getByRole('checkbox', { name: '둘째' })]) {
      fireEvent.pointerDown(firstBody, { pointerType: 'touch', clientX: 100, clientY: 100 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(firstBody, { pointerType: 'touch' });
      fireEvent.click(target);
    }
    // Two calls, one for each pass of the loop: first the second row's body is clicked, then its
    // checkbox.
    expect(first.onLongPress).toHaveBeenCalledTimes(2);
    expect(first.onCheck).not.toHaveBeenCalled();
    expect(second.onCheck).not.toHaveBeenCalled();
    expect(second.onClick).not.toHaveBeenCalled();
    // A click of its own later (a screen reader's, with no press) is taken.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerDown(firstBody, { pointerType: 'touch' });
    fireEvent.pointerUp(firstBody, { pointerType: 'touch' });
    // This pause is what differs from the loop above, where the click followed the lift with no
    // time between.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(secondBody);
    expect(second.onCheck).toHaveBeenCalledTimes(1);
  });

  it('opens the row from the keyboard', () => {
    const { row, onClick } = renderRow();
    fireEvent.keyDown(row, { key: 'Enter' });
    // A simulated Enter does not become a click as in a browser, hence the explicit one. Exactly
    // one call also shows that the key press does not open the row a second time.
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('ListRow from the keyboard', () => {
  it.each([
    { keys: { key: 'ContextMenu' }, longPress: true },
    { keys: { key: 'F10', shiftKey: true }, longPress: true },
    { keys: { key: 'F10' }, longPress: false },
    { keys: { key: 'Enter' }, longPress: false },
  ])('$keys on a row enters selection like a long press: $longPress', ({ keys, longPress }) => {
    const { row, onLongPress, onClick } = renderRow();
    fireEvent.keyDown(row, keys);
    expect(onLongPress).toHaveBeenCalledTimes(longPress ? 1 : 0);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('the context-menu key does nothing on a row that takes no long press', () => {
    const { row } = renderRow({ onLongPress: undefined });
    // fireEvent returns false when a handler prevented the default, so true means the key is left
    // to the browser.
    expect(fireEvent.keyDown(row, { key: 'ContextMenu' })).toBe(true);
  });
});

describe('ListRow drawing', () => {
  it('shows the checkbox only in selection mode or when asked for', () => {
    renderRow();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('draws the badge, prefix, detail line and amount lines', () => {
    renderRow({
      isNew: true,
      titlePrefix: '[2/5]',
      hasAttach: true,
      app_div_nm: '접수',
      price: '12,000',
      account: '여비교통비',
    });
    const row = screen.getByRole('button', { name: /출장 보고/ });
    // textContent joins neighbouring elements without spaces, which is why the title runs straight
    // into the date. Comparing the whole string fixes the order of the parts as well.
    expect(row.textContent).toBe(
      'NEW[2/5]출장 보고2026-12-01|김민수|첨부: Y|접수금액 : 12,000계정과목 : 여비교통비',
    );
  });
});
