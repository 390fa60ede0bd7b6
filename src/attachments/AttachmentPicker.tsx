import { File as FileIcon, Paperclip, Plus, X } from 'lucide-react';
import { useRef } from 'react';
import { useT } from '../i18n/Translator';
import styles from './AttachmentPicker.module.css';
import type { CopiedAttachment } from './api';
import { sizeInKb } from './attachmentRules';

export type AttachmentPickerProps = {
  /** Files chosen on the device for upload. */
  files: readonly File[];
  /** Given every file of one choice; the caller decides whether they fit. */
  onAdd: (files: File[]) => void;
  onRemove: (index: number) => void;
  /** The add button shows while there are fewer new files than this. */
  maxCount?: number;
  /** Files already in the record (copied from an earlier message); they do not count toward the maximum. */
  copiedFiles?: readonly CopiedAttachment[];
  onRemoveCopied?: (index: number) => void;
};

/** Files chosen for upload in a form, with the files already copied into the record. */
export function AttachmentPicker({
  files,
  onAdd,
  onRemove,
  maxCount = 5,
  copiedFiles = [],
  onRemoveCopied,
}: AttachmentPickerProps) {
  const t = useT();
  const chooser = useRef<HTMLInputElement>(null);
  const heading = (count: number) => (
    <div className={styles.heading}>
      <Paperclip size={16} aria-hidden />
      <span>{`${t('첨부파일')} (${count})`}</span>
    </div>
  );

  return (
    <div className={styles.picker}>
      {copiedFiles.length > 0 && (
        <>
          {heading(copiedFiles.length + files.length)}
          <ul className={styles.list}>
            {copiedFiles.map((file, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is what the remove action names
              <li key={`copied-${index}`} className={styles.row}>
                <FileIcon size={16} aria-hidden className={styles.icon} />
                <span className={styles.name}>{file.attach_filename}</span>
                {onRemoveCopied && (
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`${file.attach_filename} ${t('삭제')}`}
                    onClick={() => onRemoveCopied(index)}
                  >
                    <X size={16} aria-hidden />
                  </button>
                )}
              </li>
            ))}
          </ul>
        </>
      )}
      {files.length > 0 && (
        <>
          {copiedFiles.length === 0 && heading(files.length)}
          <ul className={styles.list}>
            {files.map((file, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is what the remove action names
              <li key={`new-${index}`} className={styles.row}>
                <FileIcon size={16} aria-hidden className={styles.icon} />
                <span className={styles.name}>{file.name}</span>
                <span className={styles.size}>{sizeInKb(file.size)}</span>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`${file.name} ${t('삭제')}`}
                  onClick={() => onRemove(index)}
                >
                  <X size={16} aria-hidden />
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
      {files.length < maxCount && (
        <>
          <button type="button" className={styles.add} onClick={() => chooser.current?.click()}>
            <Plus size={16} aria-hidden />
            {`${t('파일 추가')} ${t('(최대 5개)')}`}
          </button>
          <input
            ref={chooser}
            type="file"
            multiple
            hidden
            data-testid="attachment-chooser"
            onChange={(event) => {
              const chosen = Array.from(event.currentTarget.files ?? []);
              // Emptied so that choosing the same file again is noticed.
              event.currentTarget.value = '';
              if (chosen.length) onAdd(chosen);
            }}
          />
        </>
      )}
    </div>
  );
}
