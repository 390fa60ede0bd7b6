import type { CSSProperties } from 'react';
import type { Icon } from '../ui/icon';
import styles from './BottomBarButton.module.css';

export type BottomBarButtonProps = {
  icon: Icon;
  label: string;
  onClick: () => void;
  /** Colour of icon and label, and of the tint and underline while active; any CSS colour. */
  color: string;
  fontWeight?: CSSProperties['fontWeight'];
  active?: boolean;
  /** The button does nothing while an action it started is under way. */
  disabled?: boolean;
};

export function BottomBarButton({
  icon: Icon,
  label,
  onClick,
  color,
  fontWeight = 600,
  active = false,
  disabled = false,
}: BottomBarButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${active ? styles.active : ''}`}
      style={{ '--tone': color, fontWeight } as CSSProperties}
      aria-pressed={active || undefined}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon size={20} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
