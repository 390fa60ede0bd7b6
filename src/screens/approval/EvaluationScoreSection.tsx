/*
 * Draws stored grades as a table, one line per row in the order received, and adds up their points
 * underneath. The kind's name is looked up from the row's eval_div in the code rows passed as
 * kinds, while grade and points are shown as they are stored.
 */
import { useT } from '../../i18n/Translator';
import type { CodeRow } from '../../net/lookups';
import { CollapsibleSection } from '../../ui/CollapsibleSection';
import type { EvaluationRow } from './api';
import { evaluationKindName, sumOfPoints } from './documentView';
import styles from './EvaluationScoreSection.module.css';

/**
 * Empty rows would still draw the headings and a sum, so ApprovalDocumentView leaves the section
 * out when there are none.
 */
export type EvaluationScoreSectionProps = { rows: readonly EvaluationRow[]; kinds: readonly CodeRow[] };

/** The grades given to a knowledge or project document, with the sum of their points. */
export function EvaluationScoreSection({ rows, kinds }: EvaluationScoreSectionProps) {
  const t = useT();
  return (
    <CollapsibleSection title="" badge={t('평가점수')}>
      <table className={styles.table}>
        <thead>
          <tr>
            <th>{t('평가구분')}</th>
            <th>{t('등급')}</th>
            <th>{t('점수')}</th>
            <th>{t('내용')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and have no key
            <tr key={index}>
              <td>{evaluationKindName(row.eval_div, kinds)}</td>
              <td>{row.eval_grd}</td>
              <td>{row.point}</td>
              <td>{row.view_text || '-'}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className={styles.sum}>
        {t('합계')}: {sumOfPoints(rows.map((row) => row.point))}
      </p>
    </CollapsibleSection>
  );
}
