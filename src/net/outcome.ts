// What a write's reply means for the user: done, refused with the server's own words, or not answered.
import { firstRow, type Result } from './http';

export type Outcome =
  /** The server did what was asked. */
  | { kind: 'done' }
  /** The server answered with a text of its own for the user instead of "ok". */
  | { kind: 'refused'; message: string }
  /** No usable answer: the request failed, or the reply holds nothing to read. */
  | { kind: 'failed' };

/**
 * The outcome of a named procedure: "ok" in the first row's `rtn_msg` (or `output`, for the internal mail)
 * is done, another non-empty text is the server's message for the user, and anything else (no result, a
 * failure record in its place, a reply without that field) is a failed request.
 */
export function procedureOutcome(
  result: Result<unknown> | undefined,
  field: 'rtn_msg' | 'output' = 'rtn_msg',
): Outcome {
  const value = firstRow<Record<string, unknown>>(result)?.[field];
  if (value === 'ok') return { kind: 'done' };
  if (typeof value === 'string' && value.trim() !== '') return { kind: 'refused', message: value };
  return { kind: 'failed' };
}

/** Whether a procedure did what was asked. */
export function isDone(
  result: Result<unknown> | undefined,
  field: 'rtn_msg' | 'output' = 'rtn_msg',
): boolean {
  return procedureOutcome(result, field).kind === 'done';
}
