// Small decisions about attachment rows: where a link goes, which addresses may be opened, which files
// the viewers show and how a file size is written.
import type { AttachmentRow } from './api';

// Shared with the web views of the shell.
export { isOpenableAddress } from '../net/addresses';

/** The row's address: file_path, else filepath, else url, else empty. */
export function linkTarget(row: AttachmentRow): string {
  return row.file_path || row.filepath || row.url || '';
}

/** A PDF by its name: ".pdf" anywhere in it, whatever the letter case. */
export function isPdfName(fileName: string | undefined): boolean {
  return (fileName ?? '').toLowerCase().includes('.pdf');
}

/** How the application itself shows a file, by its name; nothing for a file the browser would only save. */
export type ViewerKind = 'pdf' | 'picture' | 'text';

export function viewerKind(fileName: string | undefined): ViewerKind | undefined {
  if (isPdfName(fileName)) return 'pdf';
  const name = (fileName ?? '').toLowerCase();
  if (/\.(png|jpe?g|gif|webp)$/.test(name)) return 'picture';
  if (name.endsWith('.txt')) return 'text';
  return undefined;
}

export function pdfRows(rows: readonly AttachmentRow[]): AttachmentRow[] {
  return rows.filter((row) => isPdfName(row.file_name));
}

/** A size in bytes as whole kilobytes: 1.5 KB is "2KB", 511 bytes "0KB". */
export function sizeInKb(bytes: number): string {
  return `${Math.round(bytes / 1024)}KB`;
}
