import { Fragment, type ReactNode } from 'react';
import { useT } from '../../i18n/Translator';
import { answered, asRows, type Result } from '../../net/http';
import { ScrollTopButton } from '../../shell/ScrollTopButton';
import { DetailBar } from '../../ui/DetailBar';
import { ListState } from '../../ui/ListState';
import { useIncrementalWindow } from '../../ui/useIncrementalWindow';
import { useLoad } from '../../ui/useLoad';
import styles from './info.module.css';

export type CappedResultListProps<Row> = {
  /** The search, sent once when the screen opens. */
  load: () => Promise<Result<unknown> | undefined>;
  /** One card; `ref` goes on the card's outer element. */
  card: (row: Row, ref: ((element: Element | null) => void) | undefined) => ReactNode;
};

/**
 * The result screen of a search that the server caps at 100 rows: the way back to the form, the loading,
 * failure and empty states, the note on the cap, and the cards in a window that grows by 30.
 */
export function CappedResultList<Row>({ load, card }: CappedResultListProps<Row>) {
  const t = useT();
  const {
    loading,
    value: rows = [],
    failed,
    retry,
  } = useLoad(async (keep) => asRows<Row>(answered(await keep(load()))), []);
  const incremental = useIncrementalWindow(rows.length);

  const shown = rows.slice(0, incremental.count);
  return (
    <>
      <div className={styles.results}>
        <DetailBar />
        <ListState loading={loading} isEmpty={rows.length === 0} failed={failed} onRetry={retry}>
          <p className={styles.note}>{`* ${t('최대 100건 까지만 조회 됩니다')}`}</p>
          {shown.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the order of their one reply
            <Fragment key={index}>
              {card(row, index === shown.length - 1 ? incremental.lastRowRef : undefined)}
            </Fragment>
          ))}
        </ListState>
      </div>
      <ScrollTopButton />
    </>
  );
}
