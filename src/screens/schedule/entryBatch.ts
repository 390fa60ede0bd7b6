// A schedule entry as one mutation batch: a new one with its readers, the entry itself and one row per
// day; an edited one written anew under its own number; and the form's values of an existing entry.
import { dashedYmd, nowDateTime, zeroPad } from '../../net/dates';
import {
  type DiyMainColumns,
  type MutationBatch,
  type MutationOutcome,
  scheduleEntryBatch,
  scheduleEntryReplacementBatch,
} from '../../net/mutations';
import type { ScheduleRecord } from './api';

/** The key of an entry: the start date as yyyymmdd and the running number, at least five digits. */
export function scheduleKey(startDate: string, num: number | string): string {
  return `${startDate.replaceAll('-', '')}${zeroPad(num, 5)}`;
}

type Day = { year: number; month: number; day: number };

function dayOf(isoDate: string): Day {
  const [year, month, day] = isoDate.split('-').map(Number);
  return { year, month, day };
}

const utcMidnight = ({ year, month, day }: Day, plusDays = 0) => Date.UTC(year, month - 1, day + plusDays);

/**
 * The days of an entry: as many as the days between the two dates (in either order) plus one, counted
 * forward from the start date. Each day carries the instant at which it ends, 00:00 UTC of the next day.
 */
export function entryDays(startDate: string, endDate: string): { ymd: string; endsAt: number }[] {
  const start = dayOf(startDate);
  const span = Math.abs(utcMidnight(dayOf(endDate)) - utcMidnight(start)) / 86_400_000;
  return Array.from({ length: span + 1 }, (_, n) => {
    const date = new Date(utcMidnight(start, n));
    return {
      ymd: `${date.getUTCFullYear()}${zeroPad(date.getUTCMonth() + 1, 2)}${zeroPad(date.getUTCDate(), 2)}`,
      endsAt: utcMidnight(start, n + 1),
    };
  });
}

export type EntryForm = {
  startDate: string;
  endDate: string;
  /** "hh:mm", or empty for an entry of whole days. */
  startTime: string;
  endTime: string;
  category: string;
  title: string;
  region: string;
  personInCharge: string;
  customerIds: string[];
  visibility: 'Y' | 'N';
  body: string;
};

export type EntryContext = {
  datnum: string;
  userId: string;
  /** The user's standard readers, in order. */
  readers: string[];
  attachIdx1: string;
  /** The time stamp of the batch's records. */
  now?: () => string;
};

/** The entry's columns from the form, over the given columns of the entry (those the form does not edit). */
function mainColumns(form: EntryForm, base: DiyMainColumns): DiyMainColumns {
  return {
    ...base,
    SCDATE1: form.startDate.replaceAll('-', ''),
    SCDATE2: form.endDate.replaceAll('-', ''),
    SCTIME1: form.startTime,
    SCTIME2: form.endTime,
    TITLE: form.title,
    SCTEXT: form.body,
    KIND1: form.category,
    CUSTCD: form.customerIds.join(','),
    DDJA: form.personInCharge,
    OPENYN: form.visibility,
    // An entry with a start time takes part of its day; one without lasts whole days.
    ALLDAY: form.startTime ? '0' : '1',
    LOCATION: form.region,
  };
}

function entryDayRows(form: EntryForm) {
  return entryDays(form.startDate, form.endDate).map(({ ymd, endsAt }) => ({
    DIY_DATE: ymd,
    MOD_DATE: endsAt,
  }));
}

/**
 * The columns the form does not edit: those of a new entry, or of an edited one as it had them, with
 * its registration time kept.
 */
function columnsBesideTheForm(
  context: EntryContext,
  stamp: string,
  entry: ScheduleRecord = {},
): DiyMainColumns {
  return {
    DATNUM: context.datnum,
    USER_ID: context.userId,
    SCDATE1: '',
    SCDATE2: '',
    SCTIME1: '',
    SCTIME2: '',
    TITLE: '',
    SCTEXT: '',
    KIND1: '',
    KIND2: entry.KIND2 ?? '',
    CUSTCD: '',
    DDJA: '',
    ENDYN: entry.ENDYN ?? 'N',
    REPORTYN: entry.REPORTYN ?? 'N',
    OPENYN: 'Y',
    SCOPE: entry.SCOPE ?? '',
    ATTACH_IDX1: context.attachIdx1,
    REPRAT: entry.REPRAT ?? '',
    ALLDAY: '1',
    LABEL: entry.LABEL ?? '',
    REPRAT_TEXT: entry.REPRAT_TEXT ?? '',
    POBSEND: entry.POBSEND ?? 'N',
    REG_DATE: entry.REG_DATE || stamp,
    MOD_DATE: stamp,
    LOCATION: '',
    VSCDATE1: entry.VSCDATE1 ?? '',
    VSCDATE2: entry.VSCDATE2 ?? '',
  };
}

/** The batch of a new entry from the form: readers of a public entry, the entry, one row per day. */
export function newEntryBatch(form: EntryForm, context: EntryContext): MutationBatch {
  const stamp = (context.now ?? (() => nowDateTime()))();
  return scheduleEntryBatch({
    main: mainColumns(form, columnsBesideTheForm(context, stamp)),
    readers: form.visibility === 'Y' ? context.readers : [],
    days: entryDayRows(form),
  });
}

/**
 * The batch of an edited entry: its rows written anew under its number. Its summary is left behind, as
 * it summed up the text before the change; its readers stay unless it changes between public and private.
 */
export function editedEntryBatch(
  form: EntryForm,
  entry: ScheduleRecord,
  context: EntryContext,
): MutationBatch {
  const stamp = (context.now ?? (() => nowDateTime()))();
  const wasPublic = entry.OPENYN !== 'N';
  return scheduleEntryReplacementBatch({
    main: mainColumns(form, columnsBesideTheForm(context, stamp, entry)),
    readers: wasPublic === (form.visibility === 'Y') ? undefined : context.readers,
    days: entryDayRows(form),
  });
}

/** A time of the entry as the form's time field takes it: "hh:mm", or empty. */
function timeField(value: string | undefined): string {
  const match = /^(\d{1,2}):?(\d{2})/.exec(value?.trim() ?? '');
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : '';
}

/**
 * The form's values of an existing entry. A reply without the entry's own date columns still names its
 * start and end as shown ("yyyy-mm-dd hh:mm").
 */
export function formOfEntry(entry: ScheduleRecord): EntryForm {
  const [startDay = '', startClock] = (entry.STARTDT ?? '').split(' ');
  const [endDay = '', endClock] = (entry.ENDTIDT ?? '').split(' ');
  const startDate = dashedYmd(entry.SCDATE1 || startDay);
  return {
    startDate,
    endDate: dashedYmd(entry.SCDATE2 || endDay) || startDate,
    startTime: timeField(entry.SCTIME1 ?? startClock),
    endTime: timeField(entry.SCTIME2 ?? endClock),
    category: entry.KIND1 ?? '',
    title: entry.title ?? '',
    region: entry.LOCATION ?? '',
    personInCharge: entry.DDJA ?? '',
    customerIds: (entry.CUSTCD ?? '').split(',').filter(Boolean),
    visibility: entry.OPENYN === 'N' ? 'N' : 'Y',
    body: entry.SCTEXT ?? '',
  };
}

/**
 * The server's own reason when it refused the batch (an error status below 500 with a body), told to the
 * user under the message that the entry was not saved; nothing when the request failed on the way or the
 * server itself failed, whose texts are not meant for the user.
 */
export function refusalReason(outcome: MutationOutcome | undefined): string | undefined {
  if (!outcome || !('code' in outcome) || outcome.code !== 'ERR_BAD_REQUEST') return undefined;
  const body = outcome.response?.data;
  if (typeof body === 'string') return body.trim() === '' ? undefined : body;
  if (body !== undefined && body !== null) return JSON.stringify(body);
  return undefined;
}
