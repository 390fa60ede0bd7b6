import { lazy, Suspense } from 'react';
import { useT } from '../../i18n/Translator';
import { ModalSheet } from '../../ui/ModalSheet';
import styles from './SummaryDialog.module.css';

// The Markdown renderer is fetched only when a summary is first shown.
const MarkdownView = lazy(() => import('./MarkdownView'));

export type SummaryDialogProps = {
  /** The summary shown; nothing keeps the dialog closed. */
  text: string | undefined;
  onClose: () => void;
};

export function SummaryDialog({ text, onClose }: SummaryDialogProps) {
  const t = useT();
  return (
    <ModalSheet show={text !== undefined} onClose={onClose} title={t('요약')}>
      {text !== undefined && (
        <Suspense fallback={<p className={styles.loading}>Loading...</p>}>
          <MarkdownView text={text} />
        </Suspense>
      )}
    </ModalSheet>
  );
}
