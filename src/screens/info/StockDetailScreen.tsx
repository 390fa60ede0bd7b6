/*
 * Shows the stock rows that match the conditions handed over from the search screen, one card a
 * row. The handed-over state is read back into conditions, customer code and work number, the
 * request is made with them, and the result list draws a card from each row it is given.
 */
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { getStockList, type StockRow } from './api';
import { CappedResultList } from './CappedResultList';
import { CellGrid } from './CellGrid';
import { quantityAndWeight, stockCells } from './cardTexts';
import styles from './info.module.css';
import { readStockDetailState } from './stockSearch';

export default function StockDetailScreen() {
  const t = useT();
  const handedOver = useDetailKeys(PATHS.stockDetail);
  return (
    <CappedResultList<StockRow>
      load={() => {
        // The customer code and the work number are split off because the request takes them apart
        // from the conditions. Both are plain strings, so swapping them in the call below would
        // still compile and search for the wrong thing.
        const { cust_cd, job1, ...conditions } = readStockDetailState(handedOver);
        return getStockList(conditions, cust_cd, job1);
      }}
      card={(row, ref) => (
        <article className={styles.card} ref={ref}>
          <div className={styles.heading}>
            <span className={styles.accent}>{row.job1}</span>
            <span className={styles.aside}>{row.custnm}</span>
          </div>
          <div className={styles.line}>{row.manm}</div>
          {row.siznm ? <div className={styles.line}>{row.siznm}</div> : null}
          <CellGrid cells={stockCells(row)} />
          <div className={styles.footer}>
            <span className={styles.footerValue}>
              <span className={styles.footerLabel}>{t('현재')}</span>
              {quantityAndWeight(row.hjsr, row.hjjrkg)}
            </span>
            <span className={styles.footerValue}>
              <span className={styles.footerLabel}>{t('의뢰')}</span>
              {quantityAndWeight(row.resr, row.rejrkg)}
            </span>
          </div>
        </article>
      )}
    />
  );
}
