/*
 * Draws a button whose `variant` picks the CSS class of the same name, `approve` by default; it
 * does not submit a surrounding form.
 */
import styles from './DecisionButton.module.css';

export type DecisionButtonProps = {
  onClick: () => void;
  label: string;
  variant?: 'approve' | 'reject';
  disabled?: boolean;
};

export function DecisionButton({ onClick, label, variant = 'approve', disabled }: DecisionButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[variant]}`}
      onClick={onClick}
      disabled={disabled}
    >
      {label}
    </button>
  );
}
