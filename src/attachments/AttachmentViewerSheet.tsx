/*
 * Shows one attachment in a modal sheet, with the viewer chosen from the kind that its file name
 * gives. A PDF goes to the PDF viewer as a list of one row; a picture or a text is fetched here by
 * FileView. FileView starts in the loading state and ends in failed, picture or text, and what it
 * renders follows from that state. The effect that fetches the bytes also owns the object URL made
 * for a picture, and gives it back when the row changes or the sheet's content unmounts.
 */
import { useEffect, useState } from 'react';
import { useT } from '../i18n/Translator';
import { ModalSheet } from '../ui/ModalSheet';
import styles from './AttachmentViewerSheet.module.css';
import { type AttachmentRow, openfile } from './api';
import { linkTarget, viewerKind } from './attachmentRules';
import { PdfAttachmentViewer } from './PdfAttachmentViewer';
import { ZoomPane } from './ZoomPane';

export type AttachmentViewerSheetProps = {
  /** The file shown; nothing closes the sheet. */
  row: AttachmentRow | undefined;
  onClose: () => void;
};

/**
 * The payload belongs to its state: an address exists for a picture and a string for a text, so
 * the render code must test the state before it reads either.
 */
type Shown =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'picture'; address: string }
  | { state: 'text'; text: string };

/** Width over height of the box a picture is shown in before its own shape is known. */
const SQUARE = 1;

/** One file inside the application: a PDF page by page, a picture or a plain text, each over the screen. */
export function AttachmentViewerSheet({ row, onClose }: AttachmentViewerSheetProps) {
  // Without a row there is no kind and the sheet is hidden. A result other than pdf, picture or
  // text leaves the body empty under the title.
  const kind = row ? viewerKind(row.file_name) : undefined;
  return (
    <ModalSheet
      show={row !== undefined}
      onClose={onClose}
      title={row?.file_name ?? ''}
      maxHeight="90dvh"
      headerColor="var(--loadBtn)"
    >
      {row && kind === 'pdf' && <PdfAttachmentViewer rows={[row]} />}
      {row && (kind === 'picture' || kind === 'text') && <FileView row={row} kind={kind} />}
    </ModalSheet>
  );
}

function FileView({ row, kind }: { row: AttachmentRow; kind: 'picture' | 'text' }) {
  const t = useT();
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const [zoom, setZoom] = useState(1);
  const [aspectRatio, setAspectRatio] = useState(SQUARE);
  const address = linkTarget(row);

  // The row is compared by identity, so a parent that passes a new but equal object starts the
  // fetch again.
  useEffect(() => {
    const controller = new AbortController();
    let picture: string | undefined;
    setShown({ state: 'loading' });
    (async () => {
      const bytes = (await openfile({ ...row, file_path: address }, controller.signal))?.data;
      if (controller.signal.aborted) return;
      // The answer may be missing or may not be a Blob; both end in the failed state, which offers
      // the same address as a download link.
      if (!bytes || typeof bytes.arrayBuffer !== 'function') {
        setShown({ state: 'failed' });
        return;
      }
      if (kind === 'picture') {
        // No await stands between the abort check and this assignment, so the cleanup sees every
        // URL that is created.
        picture = URL.createObjectURL(bytes);
        setShown({ state: 'picture', address: picture });
      } else {
        const text = await bytes.text();
        // Reading the text is a second wait, so the abort is checked again; otherwise an old
        // file's text could replace the new file's state.
        if (!controller.signal.aborted) setShown({ state: 'text', text });
      }
    })();
    return () => {
      controller.abort();
      if (picture) URL.revokeObjectURL(picture);
    };
  }, [row, address, kind]);

  if (shown.state === 'loading') return <p className={styles.note}>{t('로딩 중...')}</p>;
  if (shown.state === 'failed')
    return (
      <p className={styles.note}>
        {t('파일을 열 수 없습니다.')}{' '}
        <a href={address} target="_blank" rel="noopener noreferrer">
          {t('다운로드')}
        </a>
      </p>
    );
  if (shown.state === 'text') return <pre className={styles.text}>{shown.text}</pre>;
  return (
    <ZoomPane zoom={zoom} onZoomChange={setZoom} aspectRatio={aspectRatio} label={row.file_name}>
      <img
        src={shown.address}
        alt={row.file_name}
        onLoad={(event) => {
          const { naturalWidth, naturalHeight } = event.currentTarget;
          // A size of zero would give a ratio of 0, Infinity or NaN, so the square box stays. A
          // picture of 800 by 400 gives 2.
          if (naturalWidth > 0 && naturalHeight > 0) setAspectRatio(naturalWidth / naturalHeight);
        }}
      />
    </ZoomPane>
  );
}
