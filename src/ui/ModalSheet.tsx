/*
 * Draws a modal dialog with a coloured header over a backdrop, and nothing while show is false. It
 * keeps no open state: the backdrop and the close button call onClose, and the sheet stays until
 * the caller turns show off.
 */
import { X } from 'lucide-react';
import { type CSSProperties, type ReactNode, useId, useRef } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ModalSheet.module.css';
import { useOverlayFocus } from './useOverlayFocus';

export type ModalSheetProps = {
  show: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /** Any CSS length; 70 % of the screen height when not given. */
  maxHeight?: CSSProperties['maxHeight'];
  headerColor?: string;
};

export function ModalSheet({
  show,
  onClose,
  title,
  children,
  maxHeight = '70dvh',
  headerColor = 'var(--danger)',
}: ModalSheetProps) {
  const t = useT();
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Stands before the early return because React needs the same hooks in the same order on every
  // render. While the sheet is hidden, panel holds no element.
  useOverlayFocus(show, panel, onClose);
  // Hiding removes the children from the tree, so any state they keep themselves is lost.
  if (!show) return null;
  return (
    <div className={styles.root}>
      <div className={styles.backdrop} aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        className={styles.panel}
        style={{ maxHeight }}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className={styles.header} style={{ background: headerColor }}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <button type="button" className={styles.close} aria-label={t('닫기')} onClick={onClose}>
            <X size={22} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
