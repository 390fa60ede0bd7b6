// AI summaries of messages and schedule entries: the stored summary on the main service, the two AI
// routes of the fast one.
import { endpoint } from './endpoint';

export type SummaryRecordType = 'pob' | 'sch';

export type AiSummaryBody = {
  model: string;
  role: 'assistant';
  role_contents: string;
  datnum: string;
  type: SummaryRecordType;
};

export type AiSummaryReply = { content?: unknown; summary?: unknown };

type Ask = { dname: string };
/** The fast service wraps its payload in a record under `data`. */
export type AiSummaryBodyReply = { data?: AiSummaryReply };

export const up_norb_ai_summary = endpoint<{ id: string }, { text: string }[]>(
  'main',
  'GET',
  '/orb/orblib/up_norb_ai_summary',
);
export const completions_summary = endpoint<Ask, AiSummaryBodyReply, AiSummaryBody>(
  'fast',
  'POST',
  '/ai/completions_summary',
);
export const jnxai_completions_summary = endpoint<Ask, AiSummaryBodyReply, AiSummaryBody>(
  'fast',
  'POST',
  '/ai/jnxai_completions_summary',
);
