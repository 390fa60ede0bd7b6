import { useT } from '../../i18n/Translator';
import { DecisionButton } from '../../ui/DecisionButton';
import { ModalSheet } from '../../ui/ModalSheet';
import { TextArea } from '../../ui/TextArea';
import { useLeaveGuard } from '../../ui/useLeaveGuard';
import styles from './CommentSheet.module.css';

export type PendingDecision = 'approve' | 'reject';

export type CommentSheetProps = {
  show: boolean;
  onClose: () => void;
  comment: string;
  onCommentChange: (text: string) => void;
  pending: PendingDecision;
  /** Closes the sheet and carries out the pending decision. */
  onDecide: () => void;
  /** While a decision runs the button does nothing. */
  busy?: boolean;
};

/** The comment given with a decision; its one button approves or rejects, as the pending decision says. */
export function CommentSheet({
  show,
  onClose,
  comment,
  onCommentChange,
  pending,
  onDecide,
  busy,
}: CommentSheetProps) {
  const t = useT();
  // Back with a comment written asks before the sheet, and the comment with it, goes.
  useLeaveGuard(show && comment.trim() !== '', onClose);
  return (
    <ModalSheet show={show} onClose={onClose} title={t('첨언 입력')}>
      <div className={styles.body}>
        <TextArea
          value={comment}
          onChange={onCommentChange}
          placeholder={t('첨언을 입력하세요')}
          rows={4}
          minHeight={100}
        />
        <DecisionButton
          label={t(pending === 'approve' ? '결재' : '반려')}
          variant={pending}
          onClick={onDecide}
          disabled={busy}
        />
      </div>
    </ModalSheet>
  );
}
