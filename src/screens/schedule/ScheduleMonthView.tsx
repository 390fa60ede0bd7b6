import { useEffect, useMemo, useState } from 'react';
import type { Destination } from '../../contract/paths';
import { todayIso, ymd } from '../../net/dates';
import { asRows } from '../../net/http';
import { storeTransient, transient } from '../../storage/storage';
import { useGo } from '../../ui/detailLink';
import { ListRow } from '../../ui/ListRow';
import { ListState } from '../../ui/ListState';
import { useLoad } from '../../ui/useLoad';
import { type ScheduleRow, scheduleList } from './api';
import { MonthGrid } from './MonthGrid';
import { monthOf, rowsByDay, type Weekday } from './monthCalendar';
import styles from './ScheduleMonthView.module.css';
import { type Dayoff, FILTER_KEYS, type MenuDiv } from './scheduleFilters';
import { scheduleRowContent } from './scheduleRecord';

export type ScheduleMonthViewProps = {
  menuDiv: MenuDiv;
  dayoff: Dayoff;
  locale: string;
  firstDay: Weekday;
  detail: (row: ScheduleRow) => Destination;
};

const isDay = (value: string | undefined): value is string => /^\d{4}-\d{2}-\d{2}$/.test(value ?? '');

/**
 * The month of the chosen day with the entries of each day, and the chosen day's entries below. The
 * month is one list request with the list's filters for its first to its last day; a reply for a month
 * the user has turned away from is dropped.
 */
export default function ScheduleMonthView({
  menuDiv,
  dayoff,
  locale,
  firstDay,
  detail,
}: ScheduleMonthViewProps) {
  const go = useGo();
  const today = todayIso();
  const [day, setDay] = useState(() => {
    const remembered = transient(FILTER_KEYS.day);
    return isDay(remembered) ? remembered : today;
  });
  useEffect(() => storeTransient(FILTER_KEYS.day, day), [day]);

  const month = monthOf(day);
  const { loading, value } = useLoad(
    async (keep) => ({
      from: month.from,
      rows: asRows<ScheduleRow>(await keep(scheduleList(menuDiv, dayoff, ymd(month.from), ymd(month.to)))),
    }),
    [month.from, menuDiv, dayoff],
  );
  // Only the rows of the month on screen: the frame before its load starts still holds the last month's.
  const rows = value?.from === month.from ? value.rows : undefined;
  const byDay = useMemo(() => rowsByDay(rows ?? [], monthOf(month.from)), [rows, month.from]);
  const counts = useMemo(() => new Map([...byDay].map(([date, list]) => [date, list.length])), [byDay]);
  const chosen = byDay.get(day) ?? [];
  const dayTitle = useMemo(
    () =>
      new Intl.DateTimeFormat(locale, {
        month: 'long',
        day: 'numeric',
        weekday: 'long',
        timeZone: 'UTC',
      }).format(new Date(`${day}T12:00:00Z`)),
    [locale, day],
  );

  return (
    <>
      <MonthGrid
        day={day}
        today={today}
        counts={counts}
        locale={locale}
        firstDay={firstDay}
        onChoose={setDay}
      />
      <h2 className={styles.dayTitle}>{dayTitle}</h2>
      <ListState loading={loading || rows === undefined} isEmpty={chosen.length === 0}>
        {chosen.map((row) => (
          <ListRow key={row.datnum} {...scheduleRowContent(row)} onClick={() => go.to(detail(row))} />
        ))}
      </ListState>
    </>
  );
}
