import { useT } from '../../i18n/Translator';
import { CollapsibleSection } from '../../ui/CollapsibleSection';
import styles from './ApprovalHistorySection.module.css';
import type { ApprovalLineEntry } from './approvalLines';

export type ApprovalHistorySectionProps = {
  /** "결재내역" or "참조내역"; shown as the badge, translated. */
  name: string;
  entries: readonly ApprovalLineEntry[];
  badgeColor?: string;
};

/** An approval or reference line, closed at first: one row per entry in the server's order. */
export function ApprovalHistorySection({ name, entries, badgeColor }: ApprovalHistorySectionProps) {
  const t = useT();
  return (
    <CollapsibleSection title="" badge={t(name)} badgeColor={badgeColor}>
      <ul className={styles.entries}>
        {entries.map((entry, index) => (
          // Entries have no key of their own: a user may stand twice on a line.
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
          <li key={index} className={styles.entry}>
            <span className={styles.line}>
              <span className={styles.name}>{entry.user_name1}</span>
              {/* A pending entry shows the server's "-- :", an empty date "-". */}
              <span className={styles.date}>{entry.app_date || '-'}</span>
            </span>
            {entry.app_add_text ? <span className={styles.comment}>{entry.app_add_text}</span> : null}
          </li>
        ))}
      </ul>
    </CollapsibleSection>
  );
}
