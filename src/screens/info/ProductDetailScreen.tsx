import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useT } from '../../i18n/Translator';
import { asRows } from '../../net/http';
import { ScrollTopButton } from '../../shell/ScrollTopButton';
import { BackButton } from '../../ui/BackButton';
import { ListState } from '../../ui/ListState';
import { useIncrementalWindow } from '../../ui/useIncrementalWindow';
import { getProduceStepList, type ProduceRow } from './api';
import { CellGrid } from './CellGrid';
import { productionCells, productionItemNo } from './cardTexts';
import styles from './info.module.css';
import { produceQuery, readProductDetailState } from './productSearch';

export default function ProductDetailScreen() {
  const t = useT();
  const location = useLocation();
  const [rows, setRows] = useState<ProduceRow[]>([]);
  const [loading, setLoading] = useState(true);
  const incremental = useIncrementalWindow(rows.length);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    let current = true;
    const query = produceQuery(readProductDetailState(location.state));
    setLoading(true);
    incremental.reset();
    getProduceStepList(query.fromdt, query.location, query.nsgb, query.naticd).then((result) => {
      if (!current) return;
      setRows(asRows<ProduceRow>(result));
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, []);

  const shown = rows.slice(0, incremental.count);
  return (
    <>
      <ListState loading={loading} isEmpty={rows.length === 0}>
        <div className={styles.results}>
          <BackButton />
          <p className={styles.note}>{`* ${t('최대 100건 까지만 조회 됩니다')}`}</p>
          {shown.map((row, index) => (
            <article
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the order of their one reply
              key={index}
              className={styles.card}
              ref={index === shown.length - 1 ? incremental.lastRowRef : undefined}
            >
              <div className={styles.heading}>
                <span className={styles.accent}>{row.job1}</span>
                <span className={styles.aside}>{productionItemNo(row, t)}</span>
              </div>
              <div className={styles.line}>{row.manm}</div>
              {row.siznm ? <div className={styles.line}>{row.siznm}</div> : null}
              <CellGrid cells={productionCells(row)} />
            </article>
          ))}
        </div>
      </ListState>
      <ScrollTopButton />
    </>
  );
}
