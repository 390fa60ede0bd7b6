// A file the user takes elsewhere (into the phone's calendar): the share sheet where the phone takes
// files, else a download, which the phone opens with the app for its type.

export type Handover = 'shared' | 'downloaded' | 'cancelled';

/** How long a download's address stays valid: the browser reads the file well before. */
const DOWNLOAD_ADDRESS_MS = 60_000;

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_MS);
}

/**
 * Offers the file through the share sheet when the phone can share it; a share the user closes is
 * cancelled, one the phone refuses for another reason falls back to the download. Call it straight from
 * the tap: the share sheet opens only while the tap is fresh.
 */
export async function shareOrDownload(file: File): Promise<Handover> {
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'cancelled';
      console.error('sharing the file failed', failure);
    }
  }
  download(file);
  return 'downloaded';
}
