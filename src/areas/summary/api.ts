// Requests of the AI memo summary: the stored summary on the main server, the two AI routes of the fast one.

import type { ReplyOf } from '../../contract/endpoint';
import {
  type AiSummaryBody,
  type AiSummaryReply,
  completions_summary,
  jnxai_completions_summary,
  up_norb_ai_summary,
} from '../../contract/summary';
import { asFailureRecord, call, type FailureRecord, logFailure, send, specOf } from '../../net/http';

export type { AiSummaryBody, AiSummaryReply, SummaryRecordType } from '../../contract/summary';

/** A result, or on failure the failure record itself. */
export type AiSummaryOutcome = { data: AiSummaryReply } | { failure: FailureRecord };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function upNorbAiSummary(id: string) {
  return call(up_norb_ai_summary, { id });
}

async function askAi(
  endpoint: typeof completions_summary | typeof jnxai_completions_summary,
  body: AiSummaryBody,
): Promise<AiSummaryOutcome> {
  const spec = specOf(endpoint, { dname: 'k' }, body);
  try {
    const reply = await send<ReplyOf<typeof completions_summary>>(spec);
    const payload = isRecord(reply.data) ? reply.data.data : undefined;
    return { data: isRecord(payload) ? payload : {} };
  } catch (failure) {
    logFailure(spec, failure);
    return { failure: asFailureRecord(failure) };
  }
}

export function completionsSummary(body: AiSummaryBody) {
  return askAi(completions_summary, body);
}

export function jnxaiCompletionsSummary(body: AiSummaryBody) {
  return askAi(jnxai_completions_summary, body);
}
