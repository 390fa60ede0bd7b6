// pdfjs-dist with its worker, loaded the first time a PDF is shown.
import type * as Pdfjs from 'pdfjs-dist';

let loading: Promise<typeof Pdfjs> | undefined;

export function loadPdfjs(): Promise<typeof Pdfjs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  // A failed download may be tried again when the next PDF is shown.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** Opens a document held in memory. Fonts are drawn without evaluating code made from the file. */
export async function openPdf(bytes: ArrayBuffer) {
  const pdfjs = await loadPdfjs();
  return pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
}

export type PdfDocument = Awaited<ReturnType<typeof openPdf>>;

export type PdfPage = Awaited<ReturnType<PdfDocument['getPage']>>;

/**
 * Lays the page's text, invisible, over its picture in `container`, so that it can be read out, found
 * and selected. The layer is sized at the page's natural size times the container's
 * `--total-scale-factor`, which the caller sets to the shown width over the natural one.
 */
export async function drawTextLayer(page: PdfPage, container: HTMLElement): Promise<{ cancel: () => void }> {
  const pdfjs = await loadPdfjs();
  container.replaceChildren();
  const layer = new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container,
    viewport: page.getViewport({ scale: 1 }),
  });
  await layer.render();
  return layer;
}
