import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useT } from '../i18n/Translator';
import { type AttachmentRow, openfile } from './api';
import { linkTarget, pdfRows } from './attachmentRules';
import styles from './PdfAttachmentViewer.module.css';
import { drawTextLayer, openPdf, type PdfDocument, type PdfPage } from './pdfjs';
import { ZoomPane } from './ZoomPane';

export type PdfAttachmentViewerProps = { rows: readonly AttachmentRow[] };

async function readLocalFile(address: string, signal: AbortSignal): Promise<{ data: Blob } | undefined> {
  try {
    return { data: await (await fetch(address, { signal })).blob() };
  } catch (failure) {
    if (!signal.aborted) console.warn('the local file could not be read:', failure);
    return undefined;
  }
}

/** Width in px of the page margins when the viewer has not been laid out yet. */
const WINDOW_MARGIN = 32;

/** Width over height of an A4 page in portrait: the box the viewer keeps until the first page is known. */
const A4_PORTRAIT = 210 / 297;

/** The drawing is made this many times finer than the width needs, for the zoom it is shown at (at most 3). */
const drawingFactor = (zoom: number) => Math.min(3, Math.ceil(zoom));

/** The PDF files among a record's attachments, page by page, with page and file navigation. */
export function PdfAttachmentViewer({ rows }: PdfAttachmentViewerProps) {
  const t = useT();
  const pdfs = useMemo(() => pdfRows(rows), [rows]);
  const [fileIndex, setFileIndex] = useState(0);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [pageCount, setPageCount] = useState(0);
  const [page, setPage] = useState(1);
  // The picture shown and the page it is of: while the next page is drawn, the previous one stays.
  const [image, setImage] = useState<{ url: string; page: number } | null>(null);
  /** The page whose picture is shown, for its text layer. */
  const [shownPage, setShownPage] = useState<PdfPage | null>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  // The first drawing keeps its box from the start: no frame is drawn without it.
  const [loading, setLoading] = useState(() => pdfs.length > 0);
  const [aspectRatio, setAspectRatio] = useState(A4_PORTRAIT);
  const [zoom, setZoom] = useState(1);
  const viewer = useRef<HTMLDivElement>(null);
  const fineness = drawingFactor(zoom);

  const index = Math.min(fileIndex, Math.max(pdfs.length - 1, 0));
  const current = pdfs[index] as AttachmentRow | undefined;
  // The file is known by its name and address, so that the same list drawn again loads nothing.
  const fileKey = current ? `${current.file_name}\n${linkTarget(current)}` : '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the file is named by fileKey
  useEffect(() => {
    if (!current) return;
    const row = current;
    let cancelled = false;
    let opened: PdfDocument | undefined;
    const controller = new AbortController();
    setLoading(true);
    setImage(null);
    setDoc(null);
    setPageCount(0);
    (async () => {
      const address = linkTarget(row);
      // A file held in memory (a report made for the user) is read from its local address.
      const result = address.startsWith('blob:')
        ? await readLocalFile(address, controller.signal)
        : await openfile({ ...row, file_path: address }, controller.signal);
      if (cancelled) return;
      const bytes = result?.data;
      if (!bytes || typeof bytes.arrayBuffer !== 'function') {
        setLoading(false);
        return;
      }
      try {
        const document = await openPdf(await bytes.arrayBuffer());
        if (cancelled) {
          void document.destroy();
          return;
        }
        opened = document;
        setDoc(document);
        setPageCount(document.numPages);
        setPage(1);
      } catch (failure) {
        console.warn('the PDF could not be opened:', failure);
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
      controller.abort();
      void opened?.destroy();
    };
  }, [fileKey]);

  useEffect(() => {
    if (!doc) return;
    let cancelled = false;
    let task: { cancel: () => void } | undefined;
    (async () => {
      try {
        const pdfPage = await doc.getPage(page);
        if (cancelled) return;
        const natural = pdfPage.getViewport({ scale: 1 });
        // The box takes the page's shape before the page is drawn into it.
        setAspectRatio(natural.width / natural.height);
        const width = viewer.current?.clientWidth || window.innerWidth - WINDOW_MARGIN;
        const scale = (width / natural.width) * (window.devicePixelRatio || 2) * fineness;
        const viewport = pdfPage.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const render = pdfPage.render({ canvas, viewport });
        task = render;
        await render.promise;
        if (cancelled) return;
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
        if (!cancelled && blob) {
          setImage({ url: URL.createObjectURL(blob), page });
          setShownPage(pdfPage);
        }
      } catch (failure) {
        // The previous page stays visible.
        if (!cancelled) console.warn('the PDF page could not be drawn:', failure);
      } finally {
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, page, fineness]);

  useEffect(
    () => () => {
      if (image) URL.revokeObjectURL(image.url);
    },
    [image],
  );

  // The text over the picture, scaled with the picture's shown width (which the zoom changes).
  // biome-ignore lint/correctness/useExhaustiveDependencies: each picture and zoom come with a new layer
  useEffect(() => {
    const container = textLayer.current;
    const frame = container?.parentElement;
    if (!shownPage || !container || !frame) return;
    const naturalWidth = shownPage.getViewport({ scale: 1 }).width;
    const fitToWidth = () =>
      container.style.setProperty('--total-scale-factor', String(frame.clientWidth / naturalWidth));
    fitToWidth();
    // The picture is as wide as the screen's content: only a change of the window resizes it.
    window.addEventListener('resize', fitToWidth);
    let cancelled = false;
    let layer: { cancel: () => void } | undefined;
    drawTextLayer(shownPage, container).then(
      (drawn) => {
        if (cancelled) drawn.cancel();
        else layer = drawn;
      },
      (failure) => {
        if (!cancelled) console.warn('the PDF page text could not be laid out:', failure);
      },
    );
    return () => {
      cancelled = true;
      window.removeEventListener('resize', fitToWidth);
      layer?.cancel();
    };
  }, [shownPage, image, zoom]);

  if (!current) return null;

  return (
    <div className={styles.viewer} ref={viewer}>
      {pdfs.length >= 2 && (
        <div className={styles.fileBar}>
          <button
            type="button"
            className={styles.arrow}
            aria-label={t('이전 파일')}
            disabled={index === 0}
            onClick={() => setFileIndex(index - 1)}
          >
            <ChevronLeft size={20} aria-hidden />
          </button>
          <span className={styles.fileName} title={current.file_name}>
            {current.file_name}
          </span>
          <button
            type="button"
            className={styles.arrow}
            aria-label={t('다음 파일')}
            disabled={index === pdfs.length - 1}
            onClick={() => setFileIndex(index + 1)}
          >
            <ChevronRight size={20} aria-hidden />
          </button>
        </div>
      )}
      {(image || loading) && (
        <ZoomPane zoom={zoom} onZoomChange={setZoom} aspectRatio={aspectRatio} label={current.file_name}>
          {image ? (
            <div className={styles.pageFrame}>
              <img
                className={styles.page}
                src={image.url}
                alt={`${current.file_name} ${image.page} / ${pageCount}`}
              />
              <div ref={textLayer} className={styles.textLayer} data-testid="pdf-page-text" />
            </div>
          ) : (
            <p className={styles.loading}>{`PDF ${t('로딩 중...')}`}</p>
          )}
        </ZoomPane>
      )}
      {/* The bar keeps its room while the file loads, so that what follows the viewer stays put. */}
      {(pageCount > 0 || loading) && (
        <div className={styles.pageBar}>
          {pageCount > 0 && (
            <>
              <button
                type="button"
                className={styles.pageButton}
                disabled={page <= 1}
                onClick={() => setPage((shown) => Math.max(1, shown - 1))}
              >
                <ChevronLeft size={18} aria-hidden />
                {t('이전')}
              </button>
              <span className={styles.pageNumber}>{`${page} / ${pageCount}`}</span>
              <button
                type="button"
                className={styles.pageButton}
                disabled={page >= pageCount}
                onClick={() => setPage((shown) => Math.min(pageCount, shown + 1))}
              >
                {t('다음')}
                <ChevronRight size={18} aria-hidden />
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
