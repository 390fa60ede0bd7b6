/*
 * Lets the user pick a credit and write a comment before a lecture is approved. It holds no state:
 * each tap or keystroke goes up through a callback and comes back as a prop. The approve button
 * works without a credit too, so the caller has to check for one.
 */
import { useT } from '../../i18n/Translator';
import { DecisionButton } from '../../ui/DecisionButton';
import { ModalSheet } from '../../ui/ModalSheet';
import { TextArea } from '../../ui/TextArea';
import styles from './CreditSheet.module.css';

export type CreditSheetProps = {
  show: boolean;
  onClose: () => void;
  /** "1" to "5", or nothing while none is chosen. */
  credit: string | undefined;
  /**
   * Called with the tapped credit even when it is already the chosen one; a second tap does not
   * clear it.
   */
  onCreditChange: (credit: string) => void;
  comment: string;
  onCommentChange: (text: string) => void;
  onApprove: () => void;
  busy?: boolean;
};

/**
 * Kept as text because the pressed mark compares strictly: "3" marks the third button, the number
 * 3 would mark none.
 */
const CREDITS = ['1', '2', '3', '4', '5'];

/** The credit of a lecture document and the comment, chosen before it is approved. */
export function CreditSheet(props: CreditSheetProps) {
  const t = useT();
  return (
    <ModalSheet show={props.show} onClose={props.onClose} title={t('학점 선택')} headerColor="var(--indigo)">
      <div className={styles.body}>
        <span className={styles.label}>{t('학점')}</span>
        <div className={styles.credits}>
          {CREDITS.map((credit) => (
            <button
              key={credit}
              type="button"
              className={styles.credit}
              aria-pressed={props.credit === credit}
              onClick={() => props.onCreditChange(credit)}
            >
              {credit}
            </button>
          ))}
        </div>
        <span className={styles.label}>{t('첨언')}</span>
        <TextArea
          value={props.comment}
          onChange={props.onCommentChange}
          placeholder={t('첨언을 입력하세요')}
          rows={4}
          minHeight={100}
        />
        <DecisionButton label={t('결재')} onClick={props.onApprove} disabled={props.busy} />
      </div>
    </ModalSheet>
  );
}
