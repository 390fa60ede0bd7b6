import { type ReactNode, useState } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ListState.module.css';
import { DetailSkeleton } from './Skeleton';
import { unansweredText, useConnection } from './useConnection';

export type ListStateProps = {
  loading: boolean;
  isEmpty: boolean;
  children?: ReactNode;
  /** What loading looks like: a line of text (lists), or the shape of the record to come (details). */
  placeholder?: 'text' | 'detail';
};

/**
 * Loading wins over empty: a list that is being fetched shows "Loading..." even with no rows yet. An
 * empty result while the session has ended or the browser is offline is no answer from the server, so
 * it says why instead of "조회된 데이터가 없습니다.", and, once the way is clear again, that nothing was
 * loaded, until the next load.
 */
export function ListState({ loading, isEmpty, children, placeholder = 'text' }: ListStateProps) {
  const t = useT();
  const { sessionEnded, offline } = useConnection();
  const [unanswered, setUnanswered] = useState(false);
  if (loading && unanswered) setUnanswered(false);
  if (!loading && isEmpty && (sessionEnded || offline) && !unanswered) setUnanswered(true);

  if (loading && placeholder === 'detail') return <DetailSkeleton />;
  if (loading)
    return (
      <p className={styles.message} role="status">
        Loading...
      </p>
    );
  if (!isEmpty) return <>{children}</>;
  if (offline || sessionEnded || unanswered)
    return (
      <p className={styles.message} role="status">
        {t(unansweredText({ offline, sessionEnded }))}
      </p>
    );
  return <p className={styles.message}>{t('조회된 데이터가 없습니다.')}</p>;
}
