/*
 * Draws a native button with a leading icon, a label and a trailing chevron. The colour reaches
 * the style sheet as the custom property --tone, and both icons are hidden from assistive
 * technology, so the label alone names the button.
 */
import { ChevronRight } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { Icon } from './icon';
import styles from './LinkRowButton.module.css';

export type LinkRowButtonProps = {
  icon: Icon;
  label: string;
  onClick: () => void;
  /** Any CSS colour. */
  color?: string;
};

export function LinkRowButton({
  icon: RowIcon,
  label,
  onClick,
  color = 'var(--violet)',
}: LinkRowButtonProps) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ '--tone': color } as CSSProperties}
      onClick={onClick}
    >
      <RowIcon size={18} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}
