// Preparing a reply or a resend from the earlier message, and the body of the send request.
import { type EarlierMessage, SEND_DEFAULTS, type SendBody } from '../../contract/mail';

export type { EarlierMessage, SendBody } from '../../contract/mail';

/** A chosen recipient: a user or department from the look-ups, or a name taken from an earlier message. */
export type RecipientEntry = { id: string; name: string; type?: 'user' | 'dept' };

export type ReplyKind = '1' | '2' | '3';

/** Names separated by commas as entries whose id is the name. */
export function parseNameList(list: string | undefined): RecipientEntry[] {
  return (list ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((name) => ({ id: name, name }));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The list without the user's own name, for a reply: only a whole entry is removed ("가나다1" is
 * another person than "가나다"), then the commas left over are tidied.
 */
export function removeSelfForReply(list: string | undefined, ownName: string | undefined): string {
  let text = list ?? '';
  if (ownName) text = text.replace(new RegExp(`(^|,)\\s*${escapeRegExp(ownName)}(?=,|$)`, 'g'), '$1');
  if (text.startsWith(',')) text = text.slice(1);
  if (text.endsWith(',')) text = text.slice(0, -1);
  return text.replaceAll(',,', ',').trim();
}

/** The list without the user's own name, for a resend: three plain replacements, each at most once. */
export function removeSelfForResend(list: string | undefined, ownName: string | undefined): string {
  let text = list ?? '';
  if (!ownName) return text;
  for (const part of [`,${ownName}`, `${ownName},`, ownName]) text = text.replace(part, '');
  return text;
}

/** "RE)" before the title, without a blank, unless the trimmed title holds it already. */
export function replyTitle(title: string | undefined): string {
  const earlier = title ?? '';
  return earlier.trim().includes('RE)') ? earlier : `RE)${earlier}`;
}

/** A body as text: line-break tags become line breaks, other tags go, entities stay as they are. */
export function bodyToText(html: string | undefined): string {
  return (html ?? '').replace(/<\s*br\s*\/?\s*>/gi, '\n').replace(/<[^>]*>/g, '');
}

const QUOTE_HEADING = `${'-'.repeat(18)}  원문 내용  ${'-'.repeat(18)}`;

/** The earlier message with its header lines, each line ended by a line break. */
export function quoteBlock(earlier: EarlierMessage): string {
  return [
    QUOTE_HEADING,
    `제목 : ${earlier.title ?? ''}`,
    `보낸시간 : ${earlier.send_dt ?? ''}`,
    `보낸사람 : ${earlier.user_name ?? ''}`,
    `받는사람 : ${earlier.receivers ?? ''}`,
    `참조 : ${earlier.sec_refer ?? ''}`,
    '-'.repeat(47),
    bodyToText(earlier.mmtext),
  ]
    .map((line) => `${line}\n`)
    .join('');
}

export type Preparation = {
  title: string;
  recipients: RecipientEntry[];
  copy: RecipientEntry[];
  /** Appended to the body when sending; empty for none. */
  quote: string;
  /** Whether the earlier message's files are copied into the new message. */
  copyFiles: boolean;
};

const joinPresent = (...lists: string[]) => lists.filter((list) => list !== '').join(',');

/** What a reply of the given kind starts with. The sender is never removed, even when it is the user. */
export function prepareReply(
  kind: ReplyKind,
  earlier: EarlierMessage,
  ownName: string | undefined,
): Preparation {
  const sender = earlier.user_name ?? '';
  const others = removeSelfForReply(earlier.receivers, ownName);
  const approvers = removeSelfForReply(earlier.approver, ownName);
  const recipients = kind === '1' && others !== '' ? `${sender},${others}` : sender;
  const copy =
    kind === '1'
      ? joinPresent(removeSelfForReply(earlier.sec_refer, ownName), approvers)
      : kind === '2'
        ? approvers
        : '';
  return {
    title: replyTitle(earlier.title),
    recipients: parseNameList(recipients),
    copy: parseNameList(copy),
    quote: kind === '1' ? '' : quoteBlock(earlier),
    copyFiles: kind === '3',
  };
}

/** What a resend starts with: "Y" quotes the earlier message with its header lines, "N" its body alone. */
export function prepareResend(
  rtmode: string | undefined,
  earlier: EarlierMessage,
  ownName: string | undefined,
): Preparation {
  return {
    title: earlier.title ?? '',
    recipients: parseNameList(removeSelfForResend(earlier.receivers, ownName)),
    copy: parseNameList(
      joinPresent(
        removeSelfForResend(earlier.sec_refer, ownName),
        removeSelfForResend(earlier.approver, ownName),
      ),
    ),
    quote: rtmode === 'Y' ? quoteBlock(earlier) : bodyToText(earlier.mmtext),
    copyFiles: Number(earlier.attnum) > 0,
  };
}

/** The reply kind of the inputs: the one of cb1, cb2, cb3 that is set. */
export function replyKindOf(inputs: Readonly<Record<string, unknown>>): ReplyKind | undefined {
  const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;
  if (set(inputs.cb1)) return '1';
  if (set(inputs.cb2)) return '2';
  if (set(inputs.cb3)) return '3';
  return undefined;
}

/**
 * The quoted text as HTML for the message body, so that a reader sees it line by line: line breaks
 * become <br>, and "<" and ">" are written as entities (the entities of the earlier body stay).
 */
export function quoteAsHtml(quote: string): string {
  return quote.replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('\n', '<br>');
}

export const MAX_NEW_FILES = 5;

/** Chosen files are added only when the new files then number at most five; copied files do not count. */
export function canAddFiles(present: number, chosen: number): boolean {
  return present + chosen <= MAX_NEW_FILES;
}

/** The send request's body; recipients and copy recipients travel by name, departments too. */
export function sendBody(input: {
  userId: string;
  datnum: string;
  recipients: readonly RecipientEntry[];
  copy: readonly RecipientEntry[];
  title: string;
  html: string;
  quote: string;
  newFiles: number;
  copiedFiles: number;
}): SendBody {
  return {
    user_id: input.userId,
    datnum: input.datnum,
    receivers: input.recipients.map((entry) => entry.name).join(','),
    sec_refer: input.copy.map((entry) => entry.name).join(','),
    title: input.title,
    mmtext: input.quote ? `${input.html}<br>${quoteAsHtml(input.quote)}` : input.html,
    file_cnt: input.newFiles + input.copiedFiles,
    ...SEND_DEFAULTS,
  };
}
