/*
 * Draws one loaded stage as a collapsible section. The stage definition supplies the badge, the
 * colour and the choice of field lines, while the record supplies the values. The colour also goes
 * into the CSS variable --stage for the section's style sheet.
 */
import type { CSSProperties } from 'react';
import { ApprovalHistorySection } from '../../areas/approval/ApprovalHistorySection';
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { HtmlContentView } from '../../attachments/HtmlContentView';
import { useT } from '../../i18n/Translator';
import { CollapsibleSection } from '../../ui/CollapsibleSection';
import styles from './ClaimStageSection.module.css';
import { fieldLines } from './claimStages';
import type { LoadedClaimStage } from './loadClaim';

export type ClaimStageSectionProps = { loaded: LoadedClaimStage };

/**
 * One stage of a claim, closed at first: its files, its field lines, its body and its two lines, in the
 * stage's colour. The processing stage lists its files again at the end.
 */
export function ClaimStageSection({ loaded }: ClaimStageSectionProps) {
  const t = useT();
  // The record's fields are untyped, so SUBJECT and contents pass through String with an empty
  // fallback; a null subject would otherwise read "null".
  const { stage, record, attachments, approvalLine, referenceLine } = loaded;
  // The cast is needed because CSSProperties does not know custom properties such as --stage.
  // Spans in a line add up to three columns, for example 1 for "기안팀" and 2 for "거래처". A line's key
  // is its first label, which works as long as no two lines of a stage begin with the same label
  // and no line is empty.
  return (
    <CollapsibleSection title={String(record.SUBJECT ?? '')} badge={t(stage.badge)} badgeColor={stage.color}>
      <div className={styles.body} style={{ '--stage': stage.color } as CSSProperties}>
        <AttachmentLinkList rows={attachments} />
        <dl className={styles.fields}>
          {fieldLines(stage.kind, record).map((line) => (
            <div key={line[0].label} className={styles.line}>
              {line.map((cell) => (
                <div key={cell.label} className={styles.cell} style={{ gridColumn: `span ${cell.span}` }}>
                  <dt className={styles.label}>{t(cell.label)}</dt>
                  <dd className={styles.value}>{cell.value}</dd>
                </div>
              ))}
            </div>
          ))}
        </dl>
        <HtmlContentView html={String(record.contents ?? '')} />
        <ApprovalHistorySection name="결재내역" entries={approvalLine} badgeColor={stage.color} />
        <ApprovalHistorySection name="참조내역" entries={referenceLine} badgeColor={stage.color} />
        {stage.kind === 'processing' && <AttachmentLinkList rows={attachments} />}
      </div>
    </CollapsibleSection>
  );
}
