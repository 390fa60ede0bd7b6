// Handing a record's address or a file to the phone: its own share sheet where the browser has one, else
// the clipboard (an address) or a download (a file).

/** The user closed the share sheet without choosing: nothing more is done, nothing is reported. */
const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.error('copy failed', error);
    return false;
  }
}

export type LinkShare = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * The share sheet with the title and the address; where the browser has none, or refuses this one, the
 * address goes to the clipboard instead.
 */
export async function shareLink(title: string, url: string): Promise<LinkShare> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.error('share failed', error);
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
}

export type FileShare = 'shared' | 'downloaded' | 'cancelled';

/** How long a downloaded file's address stays valid: the browser reads it after the click returns. */
const DOWNLOAD_ADDRESS_MS = 60_000;

export function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_MS);
}

/** The share sheet with the file where the browser can share files of its kind, else a download. */
export async function shareFile(file: File, title: string): Promise<FileShare> {
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.error('share failed', error);
    }
  }
  download(file);
  return 'downloaded';
}
