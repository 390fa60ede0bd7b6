/*
 * Checks which way a link or a file leaves the app and what outcome is reported. Each test
 * replaces the global navigator with one that has, lacks or refuses a share sheet, calls the
 * function, then compares the outcome with what reached the sheet, the clipboard or the download
 * link. The stubs are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFile, shareLink } from './share';

/**
 * Both the class and the name matter: a DOMException with another name counts as a refusal and
 * leads to the fallback.
 */
const cancelled = () => new DOMException('closed', 'AbortError');

/**
 * A part left out becomes undefined, so the code under test sees a browser without that function.
 * The clipboard accepts every text unless a test makes the returned writeText reject.
 */
function stubNavigator(parts: { share?: (data: ShareData) => Promise<void>; canShare?: boolean }) {
  const writeText = vi.fn(async (_text: string) => {});
  vi.stubGlobal('navigator', {
    ...navigator,
    share: parts.share,
    canShare: parts.canShare === undefined ? undefined : () => parts.canShare,
    clipboard: { writeText },
  });
  return { writeText };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sharing a record', () => {
  const url = 'https://orb.example/app_commit_detail?idx=1';

  it('hands the title and the address to the share sheet, and copies nothing', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const { writeText } = stubNavigator({ share });
    expect(await shareLink('예산 집행 품의', url)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: '예산 집행 품의', url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a browser without a share sheet', share: undefined, outcome: 'copied', copied: true },
    {
      case: 'a share sheet that refuses',
      share: async () => {
        throw new DOMException('no', 'NotAllowedError');
      },
      outcome: 'copied',
      copied: true,
    },
    {
      case: 'a share sheet the user closes',
      share: async () => {
        throw cancelled();
      },
      outcome: 'cancelled',
      copied: false,
    },
  ])('$case: $outcome', async ({ share, outcome, copied }) => {
    // The refused share is logged before the address is copied; this keeps the expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { writeText } = stubNavigator({ share });
    expect(await shareLink('t', url)).toBe(outcome);
    expect(writeText.mock.calls).toEqual(copied ? [[url]] : []);
  });

  it('says when neither the share sheet nor the clipboard took the address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { writeText } = stubNavigator({});
    writeText.mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    expect(await shareLink('t', url)).toBe('failed');
  });
});

describe('sharing a file', () => {
  const file = new File(['BEGIN:VCARD'], '김민준.vcf', { type: 'text/vcard' });

  // Call this before shareFile: it fixes the file's address and records each click instead of
  // letting a download start.
  function watchDownloads() {
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:card');
    // A plain function, not an arrow, so that `this` is the link being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    return clicked;
  }

  it('shares the file where the browser can share files of its kind', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    stubNavigator({ share, canShare: true });
    const downloads = watchDownloads();
    expect(await shareFile(file, '김민준')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file], title: '김민준' });
    expect(downloads).toEqual([]);
  });

  // The first case stops at the check for `share`; the second passes it and stops when `canShare`
  // answers false.
  it.each([
    { case: 'no share sheet', share: undefined, canShare: undefined },
    { case: 'a share sheet that takes no such file', share: vi.fn(), canShare: false },
  ])('downloads the file under its name with $case', async ({ share, canShare }) => {
    stubNavigator({ share, canShare });
    const downloads = watchDownloads();
    expect(await shareFile(file, '김민준')).toBe('downloaded');
    expect(downloads).toEqual([{ href: 'blob:card', download: '김민준.vcf' }]);
    // Without a share function there is nothing to inspect, so an unused mock takes its place and
    // passes.
    expect(share ?? vi.fn()).not.toHaveBeenCalled();
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('does nothing more when the user closes the share sheet', async () => {
    stubNavigator({ share: async () => Promise.reject(cancelled()), canShare: true });
    const downloads = watchDownloads();
    expect(await shareFile(file, '김민준')).toBe('cancelled');
    expect(downloads).toEqual([]);
  });
});
