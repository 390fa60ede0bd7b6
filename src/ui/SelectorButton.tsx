import { ChevronDown } from 'lucide-react';
import styles from './SelectorButton.module.css';

export type SelectorButtonProps = {
  /** The text shown: the current choice. */
  value: string;
  onClick: () => void;
  /** What is being chosen, for assistive technology; the shown value follows it. */
  ariaLabel?: string;
};

export function SelectorButton({ value, onClick, ariaLabel }: SelectorButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-haspopup="dialog"
      aria-label={ariaLabel ? `${ariaLabel} ${value}` : undefined}
      onClick={onClick}
    >
      <span className={styles.value}>{value}</span>
      <ChevronDown size={16} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
