/*
 * Draws a label with a remove button beside it. The button's accessible name starts with the
 * label, so that chips in a row can be told apart; without a color no inline style is set and the
 * style sheet decides.
 */
import { X } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useT } from '../i18n/Translator';
import styles from './PersonChip.module.css';

export type PersonChipProps = {
  label: string;
  onRemove: () => void;
  /** Background of the chip; the accent colour when not given. */
  color?: string;
};

export function PersonChip({ label, onRemove, color }: PersonChipProps) {
  const t = useT();
  return (
    <span className={styles.chip} style={color ? ({ '--chip': color } as CSSProperties) : undefined}>
      <span className={styles.label}>{label}</span>
      <button type="button" className={styles.remove} aria-label={`${label} ${t('삭제')}`} onClick={onRemove}>
        <X size={14} aria-hidden="true" />
      </button>
    </span>
  );
}
