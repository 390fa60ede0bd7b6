// The days of the schedule's month view and of the list's quick ranges: days as "yyyy-mm-dd", counted
// on the calendar alone (UTC arithmetic), so that no time zone or change of summer time shifts a day.
import { dashedYmd } from '../../net/dates';

/** 0 for Sunday to 6 for Saturday, as Date.getUTCDay counts them. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const MS_PER_DAY = 86_400_000;

function dateOf(isoDate: string): Date {
  const [year, month, day] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

function isoOf(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(isoDate: string, days: number): string {
  return isoOf(new Date(dateOf(isoDate).getTime() + days * MS_PER_DAY));
}

export function weekdayOf(isoDate: string): Weekday {
  return dateOf(isoDate).getUTCDay() as Weekday;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The same day of another month, or that month's last day where it is shorter (31 January, +1: 28 February). */
export function addMonths(isoDate: string, months: number): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1 + months, 1));
  const last = daysInMonth(first.getUTCFullYear(), first.getUTCMonth() + 1);
  return isoOf(new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), Math.min(day, last))));
}

/** The first and the last day of the day's month. */
export function monthOf(isoDate: string): { from: string; to: string } {
  const [year, month] = isoDate.split('-').map(Number);
  const from = `${isoDate.slice(0, 7)}-01`;
  return { from, to: addDays(from, daysInMonth(year, month) - 1) };
}

export function startOfWeek(isoDate: string, firstDay: Weekday): string {
  return addDays(isoDate, -((weekdayOf(isoDate) - firstDay + 7) % 7));
}

export type GridDay = { date: string; inMonth: boolean };

/**
 * The month's weeks, each of seven days from `firstDay` on; the days before the first and after the
 * last of the month belong to the months around it.
 */
export function monthWeeks(isoDate: string, firstDay: Weekday): GridDay[][] {
  const { from, to } = monthOf(isoDate);
  const weeks: GridDay[][] = [];
  for (let start = startOfWeek(from, firstDay); start <= to; start = addDays(start, 7)) {
    weeks.push(
      Array.from({ length: 7 }, (_, n) => {
        const date = addDays(start, n);
        return { date, inMonth: date >= from && date <= to };
      }),
    );
  }
  return weeks;
}

/** Regions whose weeks start on Sunday, where the platform cannot say (the rest start on Monday). */
const SUNDAY_REGIONS = ['US', 'CA', 'MX', 'BR', 'JP', 'KR', 'TW', 'HK', 'MO', 'PH', 'IL', 'IN', 'SA', 'ZA'];

type WeekInfo = { firstDay?: number };
type LocaleWithWeeks = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** The day on which the locale's weeks start. */
export function firstDayOfWeek(tag: string): Weekday {
  try {
    const locale = new Intl.Locale(tag) as LocaleWithWeeks;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    // The platform counts 1 for Monday to 7 for Sunday.
    if (info?.firstDay) return (info.firstDay % 7) as Weekday;
    return SUNDAY_REGIONS.includes(locale.maximize().region ?? '') ? 0 : 1;
  } catch {
    return 1;
  }
}

/**
 * The locale of the calendar: the language the client speaks, in the region the phone is set to (whose
 * custom says where a week starts); the language's own region when the phone's setting names none.
 */
export function calendarLocale(language: string, deviceLocale: string | undefined): string {
  try {
    const region = deviceLocale ? new Intl.Locale(deviceLocale).region : undefined;
    return new Intl.Locale(language, region ? { region } : {}).maximize().toString();
  } catch {
    return language;
  }
}

export type QuickRange = 'thisWeek' | 'next7Days' | 'thisMonth';

/** The dates of a quick range around today. */
export function quickRange(
  range: QuickRange,
  today: string,
  firstDay: Weekday,
): { from: string; to: string } {
  if (range === 'thisMonth') return monthOf(today);
  if (range === 'next7Days') return { from: today, to: addDays(today, 6) };
  const from = startOfWeek(today, firstDay);
  return { from, to: addDays(from, 6) };
}

/**
 * The rows on each day of the range they cover (from the first day to the last, where a row names it),
 * in the order of the rows.
 */
export function rowsByDay<Row extends { scdate1: string; scdate2?: string }>(
  rows: readonly Row[],
  range: { from: string; to: string },
): Map<string, Row[]> {
  const days = new Map<string, Row[]>();
  const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);
  for (const row of rows) {
    const first = dashedYmd(row.scdate1);
    if (!isDay(first)) continue;
    const lastGiven = dashedYmd(row.scdate2 ?? '');
    const last = isDay(lastGiven) && lastGiven >= first ? lastGiven : first;
    // The days are texts, which compare as the days do (Math.max would take them as numbers).
    // biome-ignore lint/complexity/useMathMinMax: days as texts
    const start = first > range.from ? first : range.from;
    // biome-ignore lint/complexity/useMathMinMax: days as texts
    const end = last < range.to ? last : range.to;
    for (let day = start; day <= end; day = addDays(day, 1)) {
      const list = days.get(day);
      if (list) list.push(row);
      else days.set(day, [row]);
    }
  }
  return days;
}
