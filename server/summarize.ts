// Summaries of records (internal messages, schedule entries) for the fast service's AI routes. With an
// AI service configured (AI_BASE_URL, AI_MODEL, optionally AI_API_KEY) the request goes to its
// OpenAI-compatible chat completions route; without one the reference back end writes a deterministic
// extractive summary itself, so that demos and tests work offline. The key never leaves this module.
import type { AuthUser } from './auth';
import type { ServerSettings } from './config';
import type { ServerContext } from './context';
import type { Db } from './db/open';
import { HttpError } from './http';

/** The text of a record to summarise. */
export type SummaryRecord = { title: string; html: string };

/**
 * Reads a record for the user: nothing when it does not exist; throws forbidden() when the user may not
 * read it. Each area registers the record type it owns ("pob" messages, "sch" schedule entries).
 */
export type SummarySource = (db: Db, user: AuthUser, datnum: string) => SummaryRecord | undefined;

export function defineSummarySource(
  { registry }: Pick<ServerContext, 'registry'>,
  type: string,
  source: SummarySource,
): void {
  registry.summarySources.set(type, source);
}

export function summarySource(
  { registry }: Pick<ServerContext, 'registry'>,
  type: string,
): SummarySource | undefined {
  return registry.summarySources.get(type);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** HTML as plain text: line breaks and block ends become new lines, other tags go, entities are decoded. */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr|blockquote|pre)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
      }
      return ENTITIES[name.toLowerCase()] ?? entity;
    });
}

const MAX_POINT_LENGTH = 140;

/** Sentences of a text, in order, without list markers and without repeats. */
export function sentencesOf(text: string): string[] {
  const seen = new Set<string>();
  const sentences: string[] = [];
  for (const line of text.split('\n')) {
    for (const piece of line.split(/(?<=[.!?。])\s+/)) {
      const sentence = piece
        .replace(/\s+/g, ' ')
        .trim()
        .replace(/^([-*•·▶■□○●]|\d+[.)])\s*/, '');
      if (!/[\p{L}\p{N}].*[\p{L}\p{N}]/u.test(sentence) || seen.has(sentence)) continue;
      seen.add(sentence);
      sentences.push(sentence);
    }
  }
  return sentences;
}

const words = (sentence: string) => sentence.toLowerCase().match(/[\p{L}\p{N}]{2,}/gu) ?? [];

/** Characters that would make a point render as something else than its own text. */
const escapeMarkdown = (text: string) => text.replace(/[\\`*_[\]#|<>~]/g, (c) => `\\${c}`);

/**
 * A short Markdown list of the record's most telling sentences, in their order: each sentence scores the
 * words it shares with the rest of the text, figures (dates, amounts, quantities) count extra, and the
 * opening sentence is preferred. The same record always gives the same summary.
 */
export function extractiveSummary(record: SummaryRecord, maxPoints = 4): string {
  const sentences = sentencesOf(htmlToText(record.html));
  if (sentences.length === 0) return `- ${escapeMarkdown(record.title.trim() || '-')}`;
  const frequency = new Map<string, number>();
  for (const sentence of sentences) {
    for (const word of new Set(words(sentence))) frequency.set(word, (frequency.get(word) ?? 0) + 1);
  }
  const titleWords = new Set(words(record.title));
  const scored = sentences.map((sentence, index) => {
    const own = [...new Set(words(sentence))];
    let score = own.reduce(
      (sum, word) => sum + (frequency.get(word)! - 1) + (titleWords.has(word) ? 1 : 0),
      0,
    );
    score /= 1 + Math.log(1 + own.length);
    if (/\d/.test(sentence)) score += 0.5;
    if (index === 0) score += 1;
    return { sentence, index, score };
  });
  const chosen = [...scored]
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, maxPoints)
    .sort((a, b) => a.index - b.index);
  return chosen
    .map(({ sentence }) => {
      const point =
        sentence.length > MAX_POINT_LENGTH
          ? `${sentence.slice(0, MAX_POINT_LENGTH - 1).trimEnd()}…`
          : sentence;
      return `- ${escapeMarkdown(point)}`;
    })
    .join('\n');
}

export type SummaryRequest = { instruction: string; model: string; record: SummaryRecord };

/** Whether the settings name an AI service to forward summaries to. */
export function hasUpstream(settings: ServerSettings): boolean {
  return settings.aiBaseUrl !== '';
}

const UPSTREAM_TIMEOUT_MS = 60_000;

/** Asks the configured OpenAI-compatible service; failures answer 502 with a reason that names no secret. */
export async function upstreamSummary(settings: ServerSettings, request: SummaryRequest): Promise<string> {
  let address: URL;
  try {
    address = new URL(`${settings.aiBaseUrl.replace(/\/+$/, '')}/chat/completions`);
  } catch {
    throw new HttpError(502, 'The AI service address is not valid');
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new HttpError(502, 'The AI service address is not valid');
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (settings.aiApiKey) headers.Authorization = `Bearer ${settings.aiApiKey}`;
  const text = htmlToText(request.record.html)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: settings.aiModel || request.model,
        messages: [
          { role: 'system', content: request.instruction },
          { role: 'user', content: `${request.record.title}\n\n${text}` },
        ],
      }),
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
  } catch {
    throw new HttpError(502, 'The AI service could not be reached');
  }
  if (!response.ok) throw new HttpError(502, `The AI service answered with status ${response.status}`);
  const body = (await response.json().catch(() => undefined)) as
    | { choices?: { message?: { content?: unknown } }[] }
    | undefined;
  const content = body?.choices?.[0]?.message?.content;
  if (typeof content !== 'string' || content.trim() === '') {
    throw new HttpError(502, 'The AI service gave no summary');
  }
  return content.trim();
}

/** The summary of a record: from the configured AI service, or made here. */
export async function summarize(settings: ServerSettings, request: SummaryRequest): Promise<string> {
  return hasUpstream(settings) ? upstreamSummary(settings, request) : extractiveSummary(request.record);
}
