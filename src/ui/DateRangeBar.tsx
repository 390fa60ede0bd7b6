/*
 * Draws two date inputs and a search button without keeping state of its own. The parent holds
 * both dates: a change goes out through a callback, and the parent must pass the new value back as
 * a prop for the bar to follow it.
 */
import { useT } from '../i18n/Translator';
import styles from './DateRangeBar.module.css';

export type DateRangeBarProps = {
  /** "yyyy-mm-dd" */
  fromDate: string;
  /** "yyyy-mm-dd" */
  toDate: string;
  /**
   * Gets the input's value as it stands: "yyyy-mm-dd", or an empty string when the user clears the
   * date.
   */
  onFromChange: (date: string) => void;
  onToChange: (date: string) => void;
  onSearch: () => void;
};

/** Changing a date only reports it; the search runs on "조회". The order of the two dates is not checked. */
export function DateRangeBar({ fromDate, toDate, onFromChange, onToChange, onSearch }: DateRangeBarProps) {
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
    </div>
  );
}
