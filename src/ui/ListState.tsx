import type { ReactNode } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ListState.module.css';

export type ListStateProps = {
  loading: boolean;
  isEmpty: boolean;
  children?: ReactNode;
};

/** Loading wins over empty: a list that is being fetched shows "Loading..." even with no rows yet. */
export function ListState({ loading, isEmpty, children }: ListStateProps) {
  const t = useT();
  if (loading)
    return (
      <p className={styles.message} role="status">
        Loading...
      </p>
    );
  if (isEmpty) return <p className={styles.message}>{t('조회된 데이터가 없습니다.')}</p>;
  return <>{children}</>;
}
