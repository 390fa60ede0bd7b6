import { FileText } from 'lucide-react';
import { Divider } from '../ui/Divider';
import styles from './AttachmentLinkList.module.css';
import type { AttachmentRow } from './api';
import { isOpenableAddress, linkTarget } from './attachmentRules';

export type AttachmentLinkListProps = { rows: readonly AttachmentRow[] };

/**
 * A record's files as links that open outside the application, in a new window that is not told
 * where it was opened from. Only http(s) addresses and addresses relative to the application are
 * links; a file with any other address is shown as plain text.
 */
export function AttachmentLinkList({ rows }: AttachmentLinkListProps) {
  if (rows.length === 0) return null;
  return (
    <>
      <ul className={styles.list}>
        {rows.map((row, index) => {
          const target = linkTarget(row);
          const label = (
            <>
              <FileText size={16} aria-hidden className={styles.icon} />
              <span className={styles.name}>{row.file_name}</span>
            </>
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: file names may repeat within a group
            <li key={index}>
              {isOpenableAddress(target) ? (
                <a className={styles.link} href={target} target="_blank" rel="noopener noreferrer">
                  {label}
                </a>
              ) : (
                <span className={styles.link}>{label}</span>
              )}
            </li>
          );
        })}
      </ul>
      <Divider />
    </>
  );
}
