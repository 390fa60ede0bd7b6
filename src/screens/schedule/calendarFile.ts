// An entry as an iCalendar file, for the phone's own calendar: one event with the entry's title, days,
// times (or whole days), place and a link back to the entry.

export type CalendarEvent = {
  /** Stays the same for the same entry, so that a calendar updates the event it has instead of adding one. */
  uid: string;
  title: string;
  /** yyyy-mm-dd */
  startDate: string;
  endDate: string;
  /** hh:mm, or empty for an event of whole days. */
  startTime: string;
  endTime: string;
  location: string;
  url: string;
};

const pad = (value: number) => String(value).padStart(2, '0');

const dateValue = (date: Date) =>
  `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`;

/** An instant as a UTC time, which every calendar reads alike wherever it is. */
const utcValue = (instant: Date) =>
  `${dateValue(instant)}T${pad(instant.getUTCHours())}${pad(instant.getUTCMinutes())}${pad(instant.getUTCSeconds())}Z`;

const numbers = (text: string, separator: string) => text.split(separator).map(Number);

/** A day as a calendar date, without any time zone: a day stays the same day everywhere. */
function calendarDay(isoDate: string, plusDays = 0): Date {
  const [year, month, day] = numbers(isoDate, '-');
  return new Date(Date.UTC(year, month - 1, day + plusDays));
}

/** A day and time of the entry as the instant it names on this phone's clock (its own time zone). */
function localInstant(isoDate: string, time: string): Date {
  const [year, month, day] = numbers(isoDate, '-');
  const [hours, minutes] = numbers(time, ':');
  return new Date(year, month - 1, day, hours, minutes);
}

/** A text value with the characters that have a meaning in the format escaped; line breaks kept. */
function escaped(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n?|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** A content line folded at 75 bytes, never inside a character: each further part starts with a blank. */
function folded(line: string): string {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // The first line takes 75 bytes, each further one 74 after its leading blank.
    if (bytes + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += character;
    bytes += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

const ONE_HOUR_MS = 3_600_000;

/** The event's lines: whole days end on the day after the last (the end is not part of the event). */
function whenLines(event: CalendarEvent): string[] {
  if (!event.startTime) {
    return [
      `DTSTART;VALUE=DATE:${dateValue(calendarDay(event.startDate))}`,
      `DTEND;VALUE=DATE:${dateValue(calendarDay(event.endDate, 1))}`,
    ];
  }
  const start = localInstant(event.startDate, event.startTime);
  // Without an end time the event takes an hour of its last day.
  const end = event.endTime
    ? localInstant(event.endDate, event.endTime)
    : new Date(localInstant(event.endDate, event.startTime).getTime() + ONE_HOUR_MS);
  return [`DTSTART:${utcValue(start)}`, `DTEND:${utcValue(end)}`];
}

/** The file's text, lines ended by CR LF. */
export function calendarFile(event: CalendarEvent, now = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//JNX Mobile ORB//Schedule//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escaped(event.uid)}`,
    `DTSTAMP:${utcValue(now)}`,
    ...whenLines(event),
    `SUMMARY:${escaped(event.title)}`,
    ...(event.location ? [`LOCATION:${escaped(event.location)}`] : []),
    `URL:${event.url}`,
    // Many calendars show no URL field: the link stands in the notes too.
    `DESCRIPTION:${escaped(event.url)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(folded).join('\r\n')}\r\n`;
}

/** A file name from the title, without the characters that file systems refuse. */
export function calendarFileName(title: string): string {
  const name = title
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);
  return `${name || 'schedule'}.ics`;
}
