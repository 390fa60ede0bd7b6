/*
 * Lays out label and value pairs as a description list, translating each label unless its cell is
 * marked fixed. The label is also the React key, so labels must differ within one card.
 */
import { useT } from '../../i18n/Translator';
import type { Cell } from './cardTexts';
import styles from './info.module.css';

/** The labelled values of a result card in three columns. */
export function CellGrid({ cells }: { cells: readonly Cell[] }) {
  const t = useT();
  return (
    <dl className={styles.grid}>
      {cells.map((cell) => (
        <div key={cell.label} className={styles.cell}>
          <dt className={styles.cellLabel}>{cell.fixed ? cell.label : t(cell.label)}</dt>
          <dd className={styles.cellValue}>{cell.value}</dd>
        </div>
      ))}
    </dl>
  );
}
