// What the report service answered: a PDF document, or a refusal whose text the user should read.
import { WORK_STATEMENT_REFUSALS } from '../../contract/info';

/** Every PDF document begins with these bytes. */
const PDF_SIGNATURE = '%PDF-';
/** A refusal longer than this is a page, not a reason. */
const MAX_REASON_LENGTH = 300;

export type ReportReply = { pdf: Blob } | { reason: string | undefined };

/**
 * The reply is taken as the document only when it is one; otherwise its plain text is the reason, unless
 * it is empty, long or markup (an error page, a JSON record), which leaves the reason to the caller.
 */
export async function readReportReply(body: Blob): Promise<ReportReply> {
  const head = new Uint8Array(await body.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  if (String.fromCharCode(...head) === PDF_SIGNATURE) return { pdf: body };
  const text = (await body.text()).trim();
  const isPlain = text !== '' && text.length <= MAX_REASON_LENGTH && !/^[<{[]/.test(text);
  return { reason: isPlain ? text : undefined };
}

export const JOB_MISSING = WORK_STATEMENT_REFUSALS.jobMissing;
const REPORT_FAILED = '작업명세서를 불러오지 못했습니다.';

/**
 * The text a refusal is shown with: the service's own words where they are one of the texts meant for
 * users (the tables translate them), otherwise the general one: a developer's text stays out of sight.
 */
export function userReasonOf(reason: string | undefined): string {
  const meantForUsers: readonly string[] = Object.values(WORK_STATEMENT_REFUSALS);
  return reason !== undefined && meantForUsers.includes(reason) ? reason : REPORT_FAILED;
}
