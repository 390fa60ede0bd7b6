import { useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useConfirm } from '../app/dialogs/ConfirmProvider';
import { useT } from '../i18n/Translator';
import { holdLeaveGuard } from './overlayHistory';

export const LEAVE_QUESTION = '작성 중인 내용이 있습니다. 나가시겠습니까?';

/** What an editor's HTML says, as plain text with its blanks made one: the editor may reshape the markup. */
export function richTextWords(html: string): string {
  const pictures = (html.match(/<img\b/gi) ?? []).length;
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;|&#160;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return pictures > 0 ? `${text} [${pictures}]` : text;
}

/** Whether an editor's HTML holds something written: text other than blanks, or a picture. */
export function richTextHasContent(html: string): boolean {
  return richTextWords(html) !== '';
}

/**
 * While `hasTypedInput`, Back, a menu entry and the screen's "목록" ask before the screen (or, with
 * `onLeave`, the sheet that holds the input) is left; "취소" stays with everything as it was. An empty or
 * unchanged form leaves at once, as before.
 */
export function useLeaveGuard(hasTypedInput: boolean, onLeave?: () => void) {
  const confirm = useConfirm();
  const t = useT();
  const { key } = useLocation();
  const leave = useRef(onLeave);
  leave.current = onLeave;
  const hasLeave = onLeave !== undefined;
  // Taken before the frame that shows the input, so that a Back pressed at once already asks; taken
  // again for each entry of the screen's own (a navigation within the screen passes the old one).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the location's key renews the guard
  useLayoutEffect(() => {
    if (!hasTypedInput) return;
    return holdLeaveGuard(() => confirm(t(LEAVE_QUESTION)), hasLeave ? () => leave.current?.() : undefined);
  }, [hasTypedInput, hasLeave, key, confirm, t]);
}
