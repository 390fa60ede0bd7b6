import { useT } from '../i18n/Translator';
import styles from './DateRangeBar.module.css';

/** A named range that a tap puts into both dates at once (already translated). */
export type DatePreset = { label: string; range: () => { from: string; to: string } };

export type DateRangeBarProps = {
  /** "yyyy-mm-dd" */
  fromDate: string;
  /** "yyyy-mm-dd" */
  toDate: string;
  onFromChange: (date: string) => void;
  onToChange: (date: string) => void;
  onSearch: () => void;
  /** Quick ranges below the dates; a tap sets both dates and searches. */
  presets?: readonly DatePreset[];
  onPreset?: (range: { from: string; to: string }) => void;
};

/** Changing a date only reports it; the search runs on "조회". The order of the two dates is not checked. */
export function DateRangeBar({
  fromDate,
  toDate,
  onFromChange,
  onToChange,
  onSearch,
  presets = [],
  onPreset,
}: DateRangeBarProps) {
  const t = useT();
  return (
    <div className={styles.bar}>
      <div className={styles.dates}>
        <input
          type="date"
          className={styles.date}
          value={fromDate}
          aria-label={t('시작일')}
          onChange={(event) => onFromChange(event.target.value)}
        />
        <span className={styles.tilde} aria-hidden="true">
          ~
        </span>
        <input
          type="date"
          className={styles.date}
          value={toDate}
          aria-label={t('종료일')}
          onChange={(event) => onToChange(event.target.value)}
        />
      </div>
      <button type="button" className={styles.search} onClick={onSearch}>
        {t('조회')}
      </button>
      {presets.length > 0 && (
        <fieldset className={styles.presets} aria-label={t('기간')}>
          {presets.map((preset) => {
            const range = preset.range();
            const current = range.from === fromDate && range.to === toDate;
            return (
              <button
                key={preset.label}
                type="button"
                className={`${styles.preset} ${current ? styles.current : ''}`}
                aria-pressed={current}
                onClick={() => onPreset?.(range)}
              >
                {preset.label}
              </button>
            );
          })}
        </fieldset>
      )}
    </div>
  );
}
