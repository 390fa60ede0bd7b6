// Date and number helpers, all in the device's local time.

export type DateFormat = 'yyyy-mm-dd' | 'yyyymmdd' | 'yyyymm';

export function zeroPad(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}

/** A date text "yyyy-mm-dd" (or "yyyymmdd") stands for that calendar day, not for midnight UTC. */
function toDate(input: Date | string): Date | undefined {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? undefined : input;
  const text = input.trim();
  const match = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

export function formatDate(input: Date | string, format: string): string | undefined {
  if (input === '') return '';
  if (format !== 'yyyy-mm-dd' && format !== 'yyyymmdd' && format !== 'yyyymm') return undefined;
  const date = toDate(input);
  if (!date) return undefined;
  const year = zeroPad(date.getFullYear(), 4);
  const month = zeroPad(date.getMonth() + 1, 2);
  const day = zeroPad(date.getDate(), 2);
  if (format === 'yyyy-mm-dd') return `${year}-${month}-${day}`;
  if (format === 'yyyymmdd') return `${year}${month}${day}`;
  return `${year}${month}`;
}

/** "yyyymmdd" as "yyyy-mm-dd", letter by letter; any other text stays as it is. */
export function dashedYmd(value: string): string {
  return /^\d{8}$/.test(value) ? `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}` : value;
}

/** "yyyy-mm-dd" to "yyyymmdd" for request parameters; the empty text stays empty. */
export function ymd(input: Date | string): string {
  return formatDate(input, 'yyyymmdd') ?? '';
}

/** A moment as "yyyy-mm-dd hh:mm:ss", the form in which times are stored and compared. */
export function dateTimeText(moment: Date): string {
  const date = formatDate(moment, 'yyyy-mm-dd');
  return `${date} ${zeroPad(moment.getHours(), 2)}:${zeroPad(moment.getMinutes(), 2)}:${zeroPad(moment.getSeconds(), 2)}`;
}

/** A moment as "yyyymmddhhmm", the stamp of decisions and confirmations. */
export function minuteStamp(moment: Date): string {
  return `${formatDate(moment, 'yyyymmdd')}${zeroPad(moment.getHours(), 2)}${zeroPad(moment.getMinutes(), 2)}`;
}

export function nowDateTime(now = new Date()): string {
  return dateTimeText(now);
}

export function nowMinuteStamp(now = new Date()): string {
  return minuteStamp(now);
}

export function todayIso(now = new Date()): string {
  return formatDate(now, 'yyyy-mm-dd')!;
}

/** Plain calendar arithmetic: a day the target month lacks carries over (31 March - 1 month = 3 March). */
export function monthsBefore(from: Date, months: number): Date {
  return new Date(from.getFullYear(), from.getMonth() - months, from.getDate());
}

export function daysBefore(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
}

export function isoMonthsAgo(months: number, now = new Date()): string {
  return todayIso(monthsBefore(now, months));
}

export function isoDaysAgo(days: number, now = new Date()): string {
  return todayIso(daysBefore(now, days));
}

export function ymdDaysAgo(days: number, now = new Date()): string {
  return ymd(daysBefore(now, days));
}

// Fixed when the client starts and kept while it runs, also across midnight.
const startDay = new Date();
export const startTodayYmd: string = formatDate(startDay, 'yyyymmdd')!;
export const startTomorrow: Date = daysBefore(startDay, -1);
export const startMonthAgo: Date = monthsBefore(startDay, 1);
