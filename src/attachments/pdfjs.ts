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
