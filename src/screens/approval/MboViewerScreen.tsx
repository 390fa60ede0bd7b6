/*
 * Loads an objectives sheet by the idx from the detail keys and draws one collapsible section per
 * objective, below a card with the title and attachments. The requests form a chain in which each
 * needs the answer before it: the rows by idx, the base record by the first row's year, user_id
 * and dept, then the attachments by the base's attach_idx1. The first row also supplies the title
 * of the whole sheet.
 */
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { type AttachmentRow, attlist } from '../../attachments/api';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { answered, asRows, firstRow } from '../../net/http';
import { Card } from '../../ui/Card';
import { CollapsibleSection } from '../../ui/CollapsibleSection';
import { DetailBar } from '../../ui/DetailBar';
import { Divider } from '../../ui/Divider';
import { ListState } from '../../ui/ListState';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useLoad } from '../../ui/useLoad';
import { loadMboBase, mboViewer, type ObjectiveRow } from './api';
import styles from './MboViewerScreen.module.css';
import { objectiveType } from './objectives';

/** The objectives sheet a document submits, read only. */
export default function MboViewerScreen() {
  const t = useT();
  const { idx } = useDetailKeys(PATHS.mboViewer);
  const { loading, value, failed, retry } = useLoad(
    async (keep) => {
      // Without an idx no request is sent. Only this request passes through answered; a missing
      // base further down merely leaves the attachments empty, so the objectives still show.
      const rows = asRows<ObjectiveRow>(idx ? answered(await keep(mboViewer(idx))) : undefined);
      const first = rows[0];
      if (!first) return { rows, attachments: [] };
      const base = await keep(loadMboBase(first.year, first.user_id, first.dept));
      // A missing record or a null field becomes '0', and both '0' and '' mean there is nothing to
      // fetch. A value of 57 becomes '57' and goes on to attlist.
      const attachIdx = String(firstRow<{ attach_idx1: string }>(base)?.attach_idx1 ?? '0');
      if (!base || attachIdx === '0' || attachIdx === '') return { rows, attachments: [] };
      return { rows, attachments: asRows<AttachmentRow>(await keep(attlist(attachIdx))) };
    },
    [idx],
  );
  // value may be unset, for instance before the first load ends; the empty fallback then makes
  // isEmpty true and the title undefined.
  const rows = value?.rows ?? [];
  const attachments = value?.attachments ?? [];
  return (
    <div className={styles.view}>
      <DetailBar shareTitle={rows[0]?.title} />
      <ListState
        placeholder="detail"
        loading={loading}
        isEmpty={rows.length === 0}
        failed={failed}
        onRetry={retry}
      >
        <Card>
          <h2 className={styles.title}>{rows[0]?.title}</h2>
          <Divider />
          <AttachmentLinkList rows={attachments} />
        </Card>
        {rows.map((row, index) => {
          const type = objectiveType(row.obj_type);
          return (
            <CollapsibleSection
              // biome-ignore lint/suspicious/noArrayIndexKey: objectives keep the server's order
              key={index}
              title={row.obj_list}
              badge={type.name}
              badgeColor={type.color}
            >
              {(
                [
                  ['목표치', row.obj_size],
                  ['성과측정방법', row.obj_checkway],
                  ['세부추진계획', row.obj_detail],
                ] as const
              ).map(([label, text]) => (
                <div key={label} className={styles.block}>
                  <span className={styles.label}>{t(label)}</span>
                  <p className={styles.text}>{text || '-'}</p>
                </div>
              ))}
            </CollapsibleSection>
          );
        })}
      </ListState>
    </div>
  );
}
