import type { ReactNode } from 'react';
import styles from './InlineButton.module.css';

export type InlineButtonProps = {
  onClick: () => void;
  children?: ReactNode;
  variant?: 'primary' | 'danger';
  /** Needed when the content is an icon alone. */
  ariaLabel?: string;
  disabled?: boolean;
};

/** A flat button that takes an equal share of its row. */
export function InlineButton({
  onClick,
  children,
  variant = 'primary',
  ariaLabel,
  disabled,
}: InlineButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[variant]}`}
      aria-label={ariaLabel}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
    </button>
  );
}
