import { FileText } from 'lucide-react';
import { useState } from 'react';
import { Divider } from '../ui/Divider';
import styles from './AttachmentLinkList.module.css';
import { AttachmentViewerSheet } from './AttachmentViewerSheet';
import type { AttachmentRow } from './api';
import { isOpenableAddress, linkTarget, viewerKind } from './attachmentRules';

export type AttachmentLinkListProps = { rows: readonly AttachmentRow[] };

/**
 * A record's files. A PDF, a picture or a plain text opens inside the application, in the viewer
 * sheet; any other file is a link that opens outside it, in a new window that is not told where it was
 * opened from. Only http(s) addresses and addresses relative to the application are opened at all; a
 * file with any other address is shown as plain text.
 */
export function AttachmentLinkList({ rows }: AttachmentLinkListProps) {
  const [viewed, setViewed] = useState<AttachmentRow | undefined>();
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
          let control = <span className={styles.link}>{label}</span>;
          if (isOpenableAddress(target))
            control = viewerKind(row.file_name) ? (
              <button
                type="button"
                className={`${styles.link} ${styles.viewable}`}
                onClick={() => setViewed(row)}
              >
                {label}
              </button>
            ) : (
              <a className={styles.link} href={target} target="_blank" rel="noopener noreferrer">
                {label}
              </a>
            );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: file names may repeat within a group
            <li key={index}>{control}</li>
          );
        })}
      </ul>
      <Divider />
      <AttachmentViewerSheet row={viewed} onClose={() => setViewed(undefined)} />
    </>
  );
}
