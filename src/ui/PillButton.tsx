/*
 * Draws a native button with a label and, if given, an icon before it. While disabled is true the
 * browser sends it no clicks, so onClick stays uncalled.
 */
import type { Icon } from './icon';
import styles from './PillButton.module.css';

export type PillButtonProps = {
  icon?: Icon;
  label: string;
  onClick: () => void;
  iconSize?: number;
  disabled?: boolean;
};

export function PillButton({ icon: ButtonIcon, label, onClick, iconSize = 16, disabled }: PillButtonProps) {
  return (
    <button type="button" className={styles.pill} onClick={onClick} disabled={disabled}>
      {ButtonIcon && <ButtonIcon size={iconSize} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}
