// Pure pieces of the two mailbox lists: remembered filters, row fields, search and the move outcome.
import { isoDaysAgo, todayIso } from '../../net/dates';
import { TRANSIENT_KEYS, type TransientKey } from '../../storage/storageKeys';
import type { MoveResult, ReceivedRow, SentRow } from './api';

export const RECEIVED_FILTER_KEYS = TRANSIENT_KEYS.received;

export type MailboxFilters = { fromDate: string; toDate: string; folder: string };

/** The folder code of the box itself; every other code names a folder inside it. */
export const BOX_ITSELF = '00';

/** The sent list always starts here, and so does the received list when nothing (or an empty text) is stored. */
export function defaultFilters(now = new Date()): MailboxFilters {
  return { fromDate: isoDaysAgo(14, now), toDate: todayIso(now), folder: BOX_ITSELF };
}

export function receivedStartFilters(
  read: (key: TransientKey) => string | undefined,
  now = new Date(),
): MailboxFilters {
  const defaults = defaultFilters(now);
  return {
    fromDate: read(RECEIVED_FILTER_KEYS.from) || defaults.fromDate,
    toDate: read(RECEIVED_FILTER_KEYS.to) || defaults.toDate,
    folder: read(RECEIVED_FILTER_KEYS.folder) || defaults.folder,
  };
}

export const hasAttachment = (row: ReceivedRow) => Number(row.attnum) > 0;

/** A sent row's prefix: readers over recipients. */
export const sentTitlePrefix = (row: SentRow) => `[${row.read_cnt}/${row.tot_cnt}]`;

/** A sent row's author line: the translated label, " - " and the recipients. */
export const sentAuthor = (row: SentRow, t: (key: string) => string) =>
  `${t('수신자')} - ${row.receivers ?? ''}`;

export const FOLDER_FULL_MESSAGE = '보관함 개수를 초과하여 보관할 수 없습니다.';
export const MOVE_FAILED_MESSAGE = '이동하지 못했습니다. 다시 시도해 주세요.';

export type MoveOutcome = {
  /** What to tell the user about a move that did not happen; nothing after a move that did. */
  message?: typeof FOLDER_FULL_MESSAGE | typeof MOVE_FAILED_MESSAGE;
};

/**
 * The client knows no folder limit of its own, so a move the server refused is reported as a full folder.
 * A move that got no answer (no connection, a time-out, a failing server) is no refusal: it says that the
 * messages were not moved.
 */
export function moveOutcome(result: MoveResult): MoveOutcome {
  if (result.ok) return {};
  // An error status below 500 is the server's refusal.
  const refused = result.failure.code === 'ERR_BAD_REQUEST';
  return { message: refused ? FOLDER_FULL_MESSAGE : MOVE_FAILED_MESSAGE };
}
