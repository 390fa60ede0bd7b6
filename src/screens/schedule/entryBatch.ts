// A new schedule entry as one mutation batch: its readers, the entry itself and one row per day.
import { nowDateTime, zeroPad } from '../../net/dates';
import {
  type DiyMainColumns,
  type MutationBatch,
  type MutationOutcome,
  scheduleEntryBatch,
} from '../../net/mutations';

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

/** The batch of a new entry from the form: readers of a public entry, the entry, one row per day. */
export function newEntryBatch(form: EntryForm, context: EntryContext): MutationBatch {
  const stamp = (context.now ?? (() => nowDateTime()))();
  const main: DiyMainColumns = {
    DATNUM: context.datnum,
    USER_ID: context.userId,
    SCDATE1: form.startDate.replaceAll('-', ''),
    SCDATE2: form.endDate.replaceAll('-', ''),
    SCTIME1: '',
    SCTIME2: '',
    TITLE: form.title,
    SCTEXT: form.body,
    KIND1: form.category,
    KIND2: '',
    CUSTCD: form.customerIds.join(','),
    DDJA: form.personInCharge,
    ENDYN: 'N',
    REPORTYN: 'N',
    OPENYN: form.visibility,
    SCOPE: '',
    ATTACH_IDX1: context.attachIdx1,
    REPRAT: '',
    ALLDAY: '1',
    LABEL: '',
    REPRAT_TEXT: '',
    POBSEND: 'N',
    REG_DATE: stamp,
    MOD_DATE: stamp,
    LOCATION: form.region,
    VSCDATE1: '',
    VSCDATE2: '',
  };
  const days = entryDays(form.startDate, form.endDate).map(({ ymd, endsAt }) => ({
    DIY_DATE: ymd,
    MOD_DATE: endsAt,
  }));
  return scheduleEntryBatch({ main, readers: form.visibility === 'Y' ? context.readers : [], days });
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
