/*
 * Drives the growing window through a small list component, with the intersection observer stubbed
 * so that a test decides when the last row counts as seen. Growth is provoked in two ways: by the
 * stub's report, and by scroll events with a faked row position. The remaining tests cover what
 * restarts the window or moves the watch to another row. State changes are wrapped in `act` or
 * made by testing-library events, so the rows can be counted right afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../test/intersection';
import { grownCount, useIncrementalWindow, type WindowSize } from './useIncrementalWindow';

// A replaced global would otherwise stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

/**
 * With `size` left out, the hook falls back to its default of 30 rows and steps of 30. The ref
 * goes on the last drawn row only, because that is the row the hook watches.
 */
function List({ total, size }: { total: number; size?: WindowSize }) {
  const [search, setSearch] = useState('');
  const window = useIncrementalWindow(total, size);
  return (
    <>
      <input
        aria-label="search"
        value={search}
        onChange={(event) => {
          setSearch(event.target.value);
          // Reset in the same handler as the new search text, so both updates are drawn together
          // and the new rows start from the first window.
          window.reset();
        }}
      />
      <ul>
        {Array.from({ length: window.count }, (_, index) => (
          // A search gives other rows: the last one is a new element, even where the count stays the same.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one search are fixed
          <li key={`${search}${index}`} ref={index === window.count - 1 ? window.lastRowRef : undefined}>
            row {index + 1}
          </li>
        ))}
      </ul>
    </>
  );
}

const shownRows = () => screen.queryAllByRole('listitem').length;

describe('grownCount', () => {
  it.each([
    { count: 30, total: 75, step: 30, next: 60 },
    { count: 60, total: 75, step: 30, next: 75 },
    { count: 75, total: 75, step: 30, next: 75 },
    { count: 10, total: 25, step: 10, next: 20 },
  ])('$count of $total grows to $next', ({ count, total, step, next }) => {
    // The step is cut at the total: 60 + 30 would be 90 but gives 75, and a full count of 75 comes
    // back unchanged.
    expect(grownCount(count, total, step)).toBe(next);
  });
});

describe('useIncrementalWindow', () => {
  it('shows 30, then 60, then 75 of 75 rows as the last shown row comes into view', () => {
    const view = stubIntersectionObserver();
    render(<List total={75} />);
    const counts = [shownRows()];
    // One turn more than the growth needs: the third finds all 75 rows drawn and must change
    // nothing.
    for (let step = 0; step < 3; step++) {
      act(() => view.show());
      counts.push(shownRows());
    }
    expect(counts).toEqual([30, 60, 75, 75]);
    // Every row is shown: nothing is watched any more.
    expect(view.watched()).toEqual([]);
  });

  it('grows at the scroll that brings the last row into view, with the rows drawn before the event ends', () => {
    stubIntersectionObserver();
    render(<List total={75} />);
    const placeLastRow = (top: number) =>
      vi
        .spyOn(screen.getAllByRole('listitem').at(-1) as HTMLElement, 'getBoundingClientRect')
        .mockReturnValue({ top, bottom: top + 40 } as DOMRect);
    // What the page shows by the time the browser draws the frame of the scroll.
    const atScroll: number[] = [];
    // Listeners on one target run in the order they were added. This one follows the hook's first
    // scroll listener, so at the second scroll it counts rows already drawn by `flushSync`; a
    // growth drawn later would be recorded as 30.
    const record = () => atScroll.push(shownRows());
    window.addEventListener('scroll', record);
    try {
      placeLastRow(window.innerHeight + 10);
      act(() => {
        window.dispatchEvent(new Event('scroll'));
      });
      // The row now spans from 20 pixels above the lower edge to 20 below it: being partly in view
      // is enough to grow.
      placeLastRow(window.innerHeight - 20);
      act(() => {
        window.dispatchEvent(new Event('scroll'));
      });
      // The new last row lies below the screen: the next scroll event leaves the window as it is.
      placeLastRow(window.innerHeight + 10);
      act(() => {
        window.dispatchEvent(new Event('scroll'));
      });
    } finally {
      window.removeEventListener('scroll', record);
    }
    expect(atScroll).toEqual([30, 60, 60]);
  });

  it('goes back to the first window when reset, as on a change of the search text', () => {
    const view = stubIntersectionObserver();
    render(<List total={75} />);
    act(() => view.show());
    expect(shownRows()).toBe(60);
    fireEvent.input(screen.getByLabelText('search'), { target: { value: 'x' } });
    expect(shownRows()).toBe(30);
  });

  it('watches the new last row of other rows in the same number, and no longer the one they replaced', () => {
    const view = stubIntersectionObserver();
    render(<List total={75} />);
    // The search text is part of each row's key, so row 30 becomes a new element while count and
    // total stay 30 and 75. Only the comparison of the row itself can tell the hook to watch
    // afresh.
    const replaced = screen.getAllByRole('listitem').at(-1) as Element;
    // Still the first window: the count and the total stay as they were.
    fireEvent.input(screen.getByLabelText('search'), { target: { value: 'x' } });
    const lastRow = screen.getAllByRole('listitem').at(-1);
    expect(lastRow).not.toBe(replaced);
    const [watched, ...others] = view.watched();
    expect(watched).toBe(lastRow);
    expect(others).toEqual([]);
    act(() => view.show());
    expect(shownRows()).toBe(60);
  });

  it('fills a short screen by growing until every row is shown', async () => {
    stubIntersectionObserver({ visibleOnObserve: true });
    render(<List total={25} size={{ start: 10, step: 10 }} />);
    expect(shownRows()).toBe(10);
    // Each growth brings a new last row and a fresh observer, whose first report grows the window
    // again: 10, 20, then 25, where watching ends.
    expect(await screen.findByText('row 25')).toBeTruthy();
    expect(shownRows()).toBe(25);
  });
});
