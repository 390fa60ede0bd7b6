/*
 * Shows the production steps found for the conditions handed over by the search form, one card per
 * row. CappedResultList sends the request and handles loading, the empty state and the growing
 * window, while this screen supplies the query and the look of a card.
 */
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { getProduceStepList, type ProduceRow } from './api';
import { CappedResultList } from './CappedResultList';
import { CellGrid } from './CellGrid';
import { productionCells, productionItemNo } from './cardTexts';
import styles from './info.module.css';
import { produceQuery, readProductDetailState } from './productSearch';

export default function ProductDetailScreen() {
  const t = useT();
  const handedOver = useDetailKeys(PATHS.productDetail);
  return (
    <CappedResultList<ProduceRow>
      load={() => {
        // The handed-over state is turned into a query when the list calls load, not on each
        // render. The four values are passed by position, with nsgb before naticd.
        const query = produceQuery(readProductDetailState(handedOver));
        return getProduceStepList(query.fromdt, query.location, query.nsgb, query.naticd);
      }}
      card={(row, ref) => (
        <article className={styles.card} ref={ref}>
          <div className={styles.heading}>
            <span className={styles.accent}>{row.job1}</span>
            <span className={styles.aside}>{productionItemNo(row, t)}</span>
          </div>
          <div className={styles.line}>{row.manm}</div>
          {row.siznm ? <div className={styles.line}>{row.siznm}</div> : null}
          <CellGrid cells={productionCells(row)} />
        </article>
      )}
    />
  );
}
