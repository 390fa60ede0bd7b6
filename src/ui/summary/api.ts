// Requests of the AI memo summary: the stored summary on the main server, the two AI routes of the fast one.
import { asFailureRecord, type FailureRecord, get, logFailure, type RequestSpec, send } from '../../net/http';

export type SummaryRecordType = 'pob' | 'sch';

export type AiSummaryBody = {
  model: string;
  role: 'assistant';
  role_contents: string;
  datnum: string;
  type: SummaryRecordType;
};

export type AiSummaryReply = { content?: unknown; summary?: unknown };
/** The fast service wraps its payload in a record under `data`. */
type AiSummaryBodyReply = { data?: AiSummaryReply };

/** A result, or on failure the failure record itself. */
export type AiSummaryOutcome = { data: AiSummaryReply } | { failure: FailureRecord };

export function upNorbAiSummary(id: string) {
  return get<{ text: string }[]>('main', '/orb/orblib/up_norb_ai_summary', { id });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

async function askAi(path: string, body: AiSummaryBody): Promise<AiSummaryOutcome> {
  const spec: RequestSpec = { method: 'POST', base: 'fast', path, query: { dname: 'k' }, body };
  try {
    const reply = await send<AiSummaryBodyReply>(spec);
    const payload = isRecord(reply.data) ? reply.data.data : undefined;
    return { data: isRecord(payload) ? payload : {} };
  } catch (failure) {
    logFailure(spec, failure);
    return { failure: asFailureRecord(failure) };
  }
}

export function completionsSummary(body: AiSummaryBody) {
  return askAi('/ai/completions_summary', body);
}

export function jnxaiCompletionsSummary(body: AiSummaryBody) {
  return askAi('/ai/jnxai_completions_summary', body);
}
