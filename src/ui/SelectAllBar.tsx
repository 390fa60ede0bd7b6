/*
 * Draws the top bar of a selection: cancel, the selected count and a select-all checkbox. It holds
 * no state, so both counts come from the caller and a tap just calls back.
 */
import { X } from 'lucide-react';
import { useT } from '../i18n/Translator';
import styles from './SelectAllBar.module.css';

export type SelectAllBarProps = {
  selectedCount: number;
  totalCount: number;
  onCancel: () => void;
  onToggleAll: () => void;
};

export function SelectAllBar({ selectedCount, totalCount, onCancel, onToggleAll }: SelectAllBarProps) {
  const t = useT();
  // With 0 of 0 the box stays clear; 3 of 3 ticks it.
  const allSelected = totalCount > 0 && selectedCount === totalCount;
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.cancel} aria-label={t('취소')} onClick={onCancel}>
        <X size={22} aria-hidden="true" />
      </button>
      <span className={styles.count} aria-live="polite">
        {selectedCount}
        {t('개 선택')}
      </span>
      <label className={styles.all}>
        <span>{t('전체선택')}</span>
        <input type="checkbox" className={styles.checkbox} checked={allSelected} onChange={onToggleAll} />
      </label>
    </div>
  );
}
