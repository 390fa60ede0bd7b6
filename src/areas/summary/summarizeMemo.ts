// The AI memo summary of a message or a schedule entry: the stored summary when the record has one,
// otherwise a new one from the AI service, stored and linked to the record before it is shown.
import type { Translate } from '../../i18n/Translator';
import { asRows } from '../../net/http';
import { mngCode } from '../../net/lookups';
import { aiSummaryBatch, newRecordId, submitMutations } from '../../net/mutations';
import { stored } from '../../storage/storage';
import {
  type AiSummaryBody,
  type AiSummaryOutcome,
  completionsSummary,
  jnxaiCompletionsSummary,
  type SummaryRecordType,
  upNorbAiSummary,
} from './api';

/** Sent exactly so: the AI service's replies were tuned to this text. */
export const SUMMARY_INSTRUCTION =
  'You are a company memo summarizer. Your task is to analyze company memos and extract only the key information, presenting it concisely and legibly.Output rules:- Do NOT use tables, grids, or Markdown table syntax (no pipes `|`, no separators like ---).- Use plain text or simple Markdown lists for structure.- Keep sentences short and scannable.- If multiple points exist, output them as a bulleted or numbered list.';

const LANGUAGE_SENTENCES: Record<string, string> = {
  KOR: 'Please reply in KO.',
  CHN: 'Please reply in Chinese.',
  ENG: 'Please reply in EN.',
};

/** The sentence that asks for the interface language; nothing for another or no language. */
export function languageSentence(lang: string | undefined): string {
  return (lang !== undefined && Object.hasOwn(LANGUAGE_SENTENCES, lang) && LANGUAGE_SENTENCES[lang]) || '';
}

export function roleContents(lang: string | undefined): string {
  return SUMMARY_INSTRUCTION + languageSentence(lang);
}

/** The model is the second comma-separated piece of the code row's name, trimmed. */
export function aiModelOf(subName: string | undefined): string {
  return (subName ?? '').split(',')[1]?.trim() ?? '';
}

export type SummarizeMemoInput = {
  /** The record's `summary_ID`, the empty text when it has none. */
  summaryId: string;
  /** The message's or schedule entry's `datnum`. */
  datnum: string;
  type: SummaryRecordType;
};

export type SummarizeMemoEffects = {
  /** While on, the caller shows only its loading state. */
  setLoading: (on: boolean) => void;
  /** Opens the caller's summary dialog with this Markdown text. */
  showSummary: (markdown: string) => void;
  alert: (message: string) => void;
  t: Translate;
};

const boldCentred = (text: string) => `<center><b>${text}</b></center>`;
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Runs the summary; every outcome ends the loading state. */
export async function summarizeMemo(input: SummarizeMemoInput, effects: SummarizeMemoEffects): Promise<void> {
  const { setLoading, showSummary, alert, t } = effects;
  const maintenance = () => alert(boldCentred(t('시스템 점검 중입니다.')));
  setLoading(true);
  try {
    const storedSummary = await upNorbAiSummary(input.summaryId);
    if (!storedSummary) return maintenance();
    const [first] = asRows<{ text?: unknown }>(storedSummary);
    if (first) return showSummary(asText(first.text));

    const codes = await mngCode('997');
    if (!codes) return alert(t('API 호출 오류:'));
    const [engine] = asRows<{ sub_cd?: string; sub_name?: string }>(codes);
    // Without an engine row no AI request can be made.
    if (!engine) return maintenance();
    const selector = engine.sub_cd;
    const body: AiSummaryBody = {
      model: aiModelOf(engine.sub_name),
      role: 'assistant',
      role_contents: roleContents(stored('lang')),
      datnum: input.datnum,
      type: input.type,
    };
    const outcome: AiSummaryOutcome =
      selector === 'G' ? await completionsSummary(body) : await jnxaiCompletionsSummary(body);
    if ('failure' in outcome) {
      if (outcome.failure.code === 'ERR_BAD_RESPONSE')
        alert(boldCentred(t('오류 발생')) + outcome.failure.message);
      else maintenance();
      return;
    }
    const summary = asText(outcome.data.summary);
    const shown = selector === 'G' ? asText(outcome.data.content) : summary;
    // A reply without any text is no summary: nothing is stored.
    if (!shown && !summary) return maintenance();
    // The stored text is the summary; a reply that carries only the shown text stores that.
    await submitMutations(aiSummaryBatch(input.type, input.datnum, newRecordId(), summary || shown));
    showSummary(shown || summary);
  } catch (error) {
    console.warn('summary failed', error);
    maintenance();
  } finally {
    setLoading(false);
  }
}
