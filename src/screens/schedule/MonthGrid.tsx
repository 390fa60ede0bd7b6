import { ChevronLeft, ChevronRight } from 'lucide-react';
import { type KeyboardEvent, type PointerEvent, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { translateCount, useT } from '../../i18n/Translator';
import styles from './MonthGrid.module.css';
import { addDays, addMonths, monthWeeks, startOfWeek, type Weekday } from './monthCalendar';

export type MonthGridProps = {
  /** The chosen day, "yyyy-mm-dd"; the grid shows its month. */
  day: string;
  today: string;
  /** The number of entries on each day of the month. */
  counts: ReadonlyMap<string, number>;
  locale: string;
  firstDay: Weekday;
  /** Another day chosen: by a tap, the keys, the month buttons, a swipe or "오늘". */
  onChoose: (day: string) => void;
};

/** A finger that travels this far sideways, and more sideways than up or down, turns the month. */
const SWIPE_PX = 48;

const noon = (isoDate: string) => new Date(`${isoDate}T12:00:00Z`);

/** The key's move from the day, as the grid pattern has it; nothing for other keys. */
function movedDay(event: KeyboardEvent, day: string, firstDay: Weekday): string | undefined {
  switch (event.key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return startOfWeek(day, firstDay);
    case 'End':
      return addDays(startOfWeek(day, firstDay), 6);
    case 'PageUp':
      return addMonths(day, event.shiftKey ? -12 : -1);
    case 'PageDown':
      return addMonths(day, event.shiftKey ? 12 : 1);
    default:
      return undefined;
  }
}

/**
 * The month as a grid of days, weeks in rows from the locale's first weekday. The chosen day is the one
 * stop of the grid in the tab order; the arrow keys, Home, End, Page Up and Page Down move it (into the
 * next or the last month too), as a tap on a day does.
 */
export function MonthGrid({ day, today, counts, locale, firstDay, onChoose }: MonthGridProps) {
  const t = useT();
  const titleId = useId();
  const grid = useRef<HTMLTableElement>(null);
  // A move by the keys takes the focus along to the day it chose, once that day is drawn.
  const focusChosen = useRef(false);
  const swipe = useRef<{ x: number; y: number; swiped: boolean } | undefined>(undefined);
  // The day last chosen, also while the choice waits to be drawn: a key pressed right after a tap moves
  // from the tapped day, not from the one still shown.
  const chosen = useRef(day);
  const shown = useRef(day);
  if (shown.current !== day) {
    shown.current = day;
    chosen.current = day;
  }
  const choose = (next: string) => {
    chosen.current = next;
    onChoose(next);
  };

  const formats = useMemo(
    () => ({
      month: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', timeZone: 'UTC' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' }),
      weekdayName: new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' }),
      day: new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeZone: 'UTC' }),
    }),
    [locale],
  );
  const weeks = useMemo(() => monthWeeks(day, firstDay), [day, firstDay]);
  // The seven weekdays from the first one, named after a week whose days are known.
  const weekdays = useMemo(() => {
    const first = startOfWeek('2026-01-04', firstDay);
    return Array.from({ length: 7 }, (_, n) => noon(addDays(first, n)));
  }, [firstDay]);

  useLayoutEffect(() => {
    if (!focusChosen.current) return;
    focusChosen.current = false;
    grid.current?.querySelector<HTMLButtonElement>(`[data-day="${day}"]`)?.focus();
  }, [day]);

  const onKeyDown = (event: KeyboardEvent) => {
    const next = movedDay(event, chosen.current, firstDay);
    if (!next) return;
    event.preventDefault();
    focusChosen.current = true;
    choose(next);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY, swiped: false };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy) * 1.5) {
      swipe.current = undefined;
      return;
    }
    // The click that may end the swipe chooses no day.
    start.swiped = true;
    choose(addMonths(chosen.current, dx < 0 ? 1 : -1));
  };
  const onClickCapture = (event: { preventDefault: () => void; stopPropagation: () => void }) => {
    if (!swipe.current?.swiped) return;
    swipe.current = undefined;
    event.preventDefault();
    event.stopPropagation();
  };

  const countText = (count: number) => translateCount(t, '일정 {n}건', count);

  return (
    <section className={styles.calendar} aria-labelledby={titleId}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.turn}
          aria-label={t('이전 달')}
          onClick={() => choose(addMonths(chosen.current, -1))}
        >
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h2 id={titleId} className={styles.title} aria-live="polite">
          {formats.month.format(noon(day))}
        </h2>
        <button
          type="button"
          className={styles.turn}
          aria-label={t('다음 달')}
          onClick={() => choose(addMonths(chosen.current, 1))}
        >
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <button type="button" className={styles.today} onClick={() => choose(today)}>
          {t('오늘')}
        </button>
      </div>
      <table
        ref={grid}
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a table of days is the grid pattern's own form of a month
        role="grid"
        aria-labelledby={titleId}
        className={styles.grid}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = undefined;
        }}
        onClickCapture={onClickCapture}
      >
        <thead>
          <tr>
            {weekdays.map((weekday) => (
              <th key={weekday.getUTCDay()} scope="col">
                {/* One letter or sign, which fits the column at any text size; the whole name is read. */}
                <span aria-hidden="true">{formats.weekday.format(weekday)}</span>
                <span className={styles.name}>{formats.weekdayName.format(weekday)}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0].date}>
              {week.map(({ date, inMonth }) => {
                // The days of the months around belong to their own month's grid.
                if (!inMonth) return <td key={date} />;
                const count = counts.get(date) ?? 0;
                const isChosen = date === day;
                const name = formats.day.format(noon(date));
                return (
                  // biome-ignore lint/a11y/useAriaPropsSupportedByRole: a cell of a grid is a grid cell, which is selected
                  <td key={date} aria-selected={isChosen}>
                    <button
                      type="button"
                      data-day={date}
                      tabIndex={isChosen ? 0 : -1}
                      className={`${styles.day} ${isChosen ? styles.chosen : ''} ${date === today ? styles.isToday : ''}`}
                      aria-current={date === today ? 'date' : undefined}
                      onClick={() => choose(date)}
                    >
                      <span className={styles.number} aria-hidden="true">
                        {Number(date.slice(8))}
                      </span>
                      <span className={styles.count} aria-hidden="true">
                        {count > 0 ? count : ''}
                      </span>
                      {/* The name, read in place of the digits: the whole date, and how many entries it has. */}
                      <span className={styles.name}>{count ? `${name}, ${countText(count)}` : name}</span>
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
