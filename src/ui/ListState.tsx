import { RotateCcw, X } from 'lucide-react';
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
  /** The newest load was not answered: says so instead of "조회된 데이터가 없습니다.". */
  failed?: boolean;
  /** Sends the failed load's requests again; a failed state without it offers no button. */
  onRetry?: () => void;
  /** Given when rows arrived and only the search text hides them all: empties the search. */
  onClearSearch?: () => void;
};

/** Why a list shows no rows, or why the rows it shows may be old. */
export type ListCondition = 'loading' | 'failed' | 'unanswered' | 'noMatch' | 'empty' | 'rows';

/**
 * Loading wins over everything; a load that failed wins over an empty result. An empty result while the
 * session has ended or the browser is offline is no answer from the server either, so it says why, and,
 * once the way is clear again, that nothing was loaded, until the next load.
 */
export function listCondition(state: {
  loading: boolean;
  isEmpty: boolean;
  failed: boolean;
  unanswered: boolean;
  searchHidesRows: boolean;
}): ListCondition {
  if (state.loading) return 'loading';
  if (state.failed) return 'failed';
  if (!state.isEmpty) return 'rows';
  if (state.unanswered) return 'unanswered';
  return state.searchHidesRows ? 'noMatch' : 'empty';
}

/**
 * The loading, failure and empty states of every list and record screen, in one place: a list that could
 * not be loaded says so and offers "다시 시도" (keeping the rows it had, under the notice), a search that
 * hides every row says so and offers to clear it, and only an answered, empty list says "조회된 데이터가
 * 없습니다.". Each message is a status region, so that it is read out when it appears.
 */
export function ListState({
  loading,
  isEmpty,
  children,
  placeholder = 'text',
  failed = false,
  onRetry,
  onClearSearch,
}: ListStateProps) {
  const t = useT();
  const connection = useConnection();
  const { sessionEnded, offline } = connection;
  const [unanswered, setUnanswered] = useState(false);
  if (loading && unanswered) setUnanswered(false);
  if (!loading && isEmpty && (sessionEnded || offline) && !unanswered) setUnanswered(true);

  const condition = listCondition({
    loading,
    isEmpty,
    failed,
    unanswered: offline || sessionEnded || unanswered,
    searchHidesRows: onClearSearch !== undefined,
  });
  if (condition === 'loading' && placeholder === 'detail') return <DetailSkeleton />;
  if (condition === 'loading')
    return (
      <p className={styles.message} role="status">
        Loading...
      </p>
    );
  if (condition === 'rows') return <>{children}</>;
  if (condition === 'failed') {
    const notice = (
      <div className={isEmpty ? styles.state : styles.notice}>
        <p className={styles.text} role="status">
          {t(unansweredText(connection))}
        </p>
        {onRetry && (
          <button type="button" className={styles.action} onClick={onRetry}>
            <RotateCcw size={16} aria-hidden="true" />
            {t('다시 시도')}
          </button>
        )}
      </div>
    );
    return isEmpty ? (
      notice
    ) : (
      <>
        {notice}
        {children}
      </>
    );
  }
  if (condition === 'unanswered')
    return (
      <p className={styles.message} role="status">
        {t(unansweredText(connection))}
      </p>
    );
  if (condition === 'noMatch')
    return (
      <div className={styles.state}>
        <p className={styles.text} role="status">
          {t('검색 결과가 없습니다.')}
        </p>
        <button type="button" className={styles.action} onClick={onClearSearch}>
          <X size={16} aria-hidden="true" />
          {t('검색어 지우기')}
        </button>
      </div>
    );
  return (
    <p className={styles.message} role="status">
      {t('조회된 데이터가 없습니다.')}
    </p>
  );
}
