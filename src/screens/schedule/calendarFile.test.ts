/*
 * Checks the text calendarFile builds for one event, and the file name made from its title. Each
 * test spreads changes over one shared event, builds the file with a fixed current time and reads
 * it back through a small parser that undoes the folding. Cases that depend on the clock set the
 * process time zone before the file is built, because local times are resolved during that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type CalendarEvent, calendarFile, calendarFileName } from './calendarFile';

const event: CalendarEvent = {
  uid: '2026051100003@orb.example',
  title: '품질 회의',
  startDate: '2026-05-11',
  endDate: '2026-05-11',
  startTime: '',
  endTime: '',
  location: '본사 3층',
  url: 'https://orb.example/schedule_detail?datnum=2026051100003',
};
const NOW = new Date(Date.UTC(2026, 4, 1, 2, 3, 4));

/** The file's properties by name (parameters included), after unfolding its lines. */
function properties(file: string): Map<string, string> {
  // Unfolding has to come before the split: a continuation line would otherwise be read as a
  // property of its own.
  const lines = file.replace(/\r\n /g, '').split('\r\n');
  return new Map(
    lines.filter(Boolean).map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon), line.slice(colon + 1)];
    }),
  );
}

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('calendarFile', () => {
  it('is one event in a calendar, every line ended by CR LF', () => {
    const file = calendarFile(event, NOW);
    expect(file.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // With the CR LF pairs taken out, a CR or LF left over would be a line break of the wrong
    // kind.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const fields = properties(file);
    // BEGIN occurs twice in the file and the map keeps the later one, so VEVENT shows here and not
    // VCALENDAR.
    expect(Object.fromEntries(fields)).toMatchObject({
      BEGIN: 'VEVENT',
      VERSION: '2.0',
      UID: '2026051100003@orb.example',
      DTSTAMP: '20260501T020304Z',
      SUMMARY: '품질 회의',
      LOCATION: '본사 3층',
      URL: event.url,
    });
    expect(fields.get('DESCRIPTION')).toBe(event.url);
    expect(fields.has('PRODID')).toBe(true);
  });

  it.each([
    { name: 'one day', start: '2026-05-11', end: '2026-05-11', dtend: '20260512' },
    { name: 'three days', start: '2026-05-30', end: '2026-06-01', dtend: '20260602' },
    { name: 'over the new year', start: '2026-12-31', end: '2027-01-01', dtend: '20270102' },
    { name: 'to a leap day', start: '2028-02-28', end: '2028-02-29', dtend: '20280301' },
  ])(
    'whole days ($name) are dates without a zone, ending the day after the last',
    ({ start, end, dtend }) => {
      // East of Greenwich, where midnight falls on the day before in UTC.
      process.env.TZ = 'Asia/Seoul';
      const fields = properties(calendarFile({ ...event, startDate: start, endDate: end }, NOW));
      expect(fields.get('DTSTART;VALUE=DATE')).toBe(start.replaceAll('-', ''));
      expect(fields.get('DTEND;VALUE=DATE')).toBe(dtend);
      expect(fields.has('DTSTART')).toBe(false);
    },
  );

  it.each([
    { zone: 'Asia/Seoul', times: ['09:30', '11:00'], start: '20260511T003000Z', end: '20260511T020000Z' },
    // Before 09:00 in Seoul it is still the day before in UTC.
    { zone: 'Asia/Seoul', times: ['08:00', '08:30'], start: '20260510T230000Z', end: '20260510T233000Z' },
    {
      zone: 'Asia/Ho_Chi_Minh',
      times: ['09:30', '11:00'],
      start: '20260511T023000Z',
      end: '20260511T040000Z',
    },
    { zone: 'Asia/Shanghai', times: ['09:30', ''], start: '20260511T013000Z', end: '20260511T023000Z' },
    // Summer time in New York, four hours behind UTC.
    {
      zone: 'America/New_York',
      times: ['09:30', '11:00'],
      start: '20260511T133000Z',
      end: '20260511T150000Z',
    },
  ])('times in $zone are the instants of that clock, in UTC', ({ zone, times, start, end }) => {
    // The Shanghai row has no end time: 09:30 there is 01:30 UTC, and the end falls one hour later
    // at 02:30.
    process.env.TZ = zone;
    const fields = properties(calendarFile({ ...event, startTime: times[0], endTime: times[1] }, NOW));
    expect([fields.get('DTSTART'), fields.get('DTEND')]).toEqual([start, end]);
    expect(fields.has('DTSTART;VALUE=DATE')).toBe(false);
  });

  it('a timed entry over several days ends at its end time on the last day', () => {
    process.env.TZ = 'Asia/Seoul';
    const fields = properties(
      calendarFile({ ...event, endDate: '2026-05-13', startTime: '22:00', endTime: '06:00' }, NOW),
    );
    // 22:00 in Seoul is 13:00 UTC on the 11th; 06:00 on the 13th is 21:00 UTC on the 12th.
    expect([fields.get('DTSTART'), fields.get('DTEND')]).toEqual(['20260511T130000Z', '20260512T210000Z']);
  });

  it('escapes the characters that mean something in a value, and leaves out an empty location', () => {
    // The title holds one real backslash and one real line feed. Backslashes must be escaped
    // first, or those added for the comma and semicolon would be doubled.
    const fields = properties(calendarFile({ ...event, title: 'A, B; C\\D\nE', location: '' }, NOW));
    expect(fields.get('SUMMARY')).toBe('A\\, B\\; C\\\\D\\nE');
    expect(fields.has('LOCATION')).toBe(false);
  });

  it('folds long lines at 75 bytes between whole characters, and unfolds to the same text', () => {
    const title = '부산공장 출장 및 고객사 방문 일정 협의, 품질 개선 과제 점검과 원자재 입고 검수 회의';
    const file = calendarFile({ ...event, title }, NOW);
    const bytes = new TextEncoder();
    // Counts bytes, not characters, since a Hangul syllable takes three in UTF-8. The leading
    // blank of a continuation counts towards its 75.
    for (const line of file.split('\r\n')) expect(bytes.encode(line).length).toBeLessThanOrEqual(75);
    expect(file).toContain('\r\n ');
    expect(properties(file).get('SUMMARY')).toBe(title.replace(',', '\\,'));
  });
});

describe('calendarFileName', () => {
  // In the second row the refused characters become blanks, runs of blanks shrink to one and the
  // ends are trimmed. A title of blanks leaves nothing, so the fallback name is used.
  it.each([
    { title: '품질 회의', name: '품질 회의.ics' },
    { title: 'a/b: c?', name: 'a b c.ics' },
    { title: '  ', name: 'schedule.ics' },
  ])('$title gives $name', ({ title, name }) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
