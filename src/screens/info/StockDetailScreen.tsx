import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useT } from '../../i18n/Translator';
import { asRows } from '../../net/http';
import { ScrollTopButton } from '../../shell/ScrollTopButton';
import { BackButton } from '../../ui/BackButton';
import { ListState } from '../../ui/ListState';
import { useIncrementalWindow } from '../../ui/useIncrementalWindow';
import { getStockList, type StockRow } from './api';
import { CellGrid } from './CellGrid';
import { quantityAndWeight, stockCells } from './cardTexts';
import styles from './info.module.css';
import { readStockDetailState } from './stockSearch';

export default function StockDetailScreen() {
  const t = useT();
  const location = useLocation();
  const [rows, setRows] = useState<StockRow[]>([]);
  const [loading, setLoading] = useState(true);
  const incremental = useIncrementalWindow(rows.length);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    let current = true;
    const { cust_cd, job1, ...conditions } = readStockDetailState(location.state);
    setLoading(true);
    incremental.reset();
    getStockList(conditions, cust_cd, job1).then((result) => {
      if (!current) return;
      setRows(asRows<StockRow>(result));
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
                <span className={styles.aside}>{row.custnm}</span>
              </div>
              <div className={styles.line}>{row.manm}</div>
              {row.siznm ? <div className={styles.line}>{row.siznm}</div> : null}
              <CellGrid cells={stockCells(row)} />
              <div className={styles.footer}>
                <span>
                  <span className={styles.footerLabel}>{t('현재')}</span>
                  {quantityAndWeight(row.hjsr, row.hjjrkg)}
                </span>
                <span>
                  <span className={styles.footerLabel}>{t('의뢰')}</span>
                  {quantityAndWeight(row.resr, row.rejrkg)}
                </span>
              </div>
            </article>
          ))}
        </div>
      </ListState>
      <ScrollTopButton />
    </>
  );
}
