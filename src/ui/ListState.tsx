import type { ReactNode } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ListState.module.css';
import { DetailSkeleton } from './Skeleton';

export type ListStateProps = {
  loading: boolean;
  isEmpty: boolean;
  children?: ReactNode;
  /** What loading looks like: a line of text (lists), or the shape of the record to come (details). */
  placeholder?: 'text' | 'detail';
};

/** Loading wins over empty: a list that is being fetched shows "Loading..." even with no rows yet. */
export function ListState({ loading, isEmpty, children, placeholder = 'text' }: ListStateProps) {
  const t = useT();
  if (loading && placeholder === 'detail') return <DetailSkeleton />;
  if (loading)
    return (
      <p className={styles.message} role="status">
        Loading...
      </p>
    );
  if (isEmpty) return <p className={styles.message}>{t('조회된 데이터가 없습니다.')}</p>;
  return <>{children}</>;
}
