/*
 * Drives the PDF viewer through its buttons with the fetching and the PDF library replaced by
 * small fakes. A test registers a file name with a page count in pageCounts; the fake openfile
 * answers with a blob holding that name, and the fake openPdf reads the name back to find the
 * count. Unregistered names answer undefined, as a failed fetch does. The shared map, the recorded
 * scales and the pending drawing are reset before each test, so a test must set them up before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';
import type { AttachmentRow } from './api';
import { PdfAttachmentViewer } from './PdfAttachmentViewer';

/**
 * Page count by file name. The mock factories run early because vi.mock is hoisted, but they read
 * this map inside functions that are called during a test, when it is already initialised.
 */
const pageCounts = new Map<string, number>();
const viewportScales: number[] = [];
/** While set, drawing a page ends only when this settles. */
let drawing: Promise<void> | undefined;

vi.mock('./api', () => ({
  openfile: vi.fn(async (row: AttachmentRow) =>
    pageCounts.has(row.file_name) ? { data: new Blob([row.file_name]) } : undefined,
  ),
}));

// A document stands for the file it was made of: its bytes are the file name.
vi.mock('./pdfjs', () => ({
  openPdf: vi.fn(async (bytes: ArrayBuffer) => {
    const name = new TextDecoder().decode(bytes);
    return {
      numPages: pageCounts.get(name) ?? 0,
      getPage: async () => ({
        // Called twice for one drawing, first with scale 1 for the natural size and then with the
        // real scale; both are recorded. The natural page is 100 by 140.
        getViewport: ({ scale }: { scale: number }) => {
          viewportScales.push(scale);
          return { width: 100 * scale, height: 140 * scale };
        },
        // The variable is read when a page starts to draw, so setting it later holds up the
        // following pages and not the one already shown.
        render: () => ({ promise: drawing ?? Promise.resolve(), cancel: () => {} }),
      }),
      destroy: async () => {},
    };
  }),
  drawTextLayer: vi.fn(async () => ({ cancel: () => {} })),
}));

/**
 * Gives the tests the mocked function itself, for its recorded calls.
 */
const { openfile } = await import('./api');

function show(rows: AttachmentRow[]) {
  return render(
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <PdfAttachmentViewer rows={rows} />
    </TranslatorProvider>,
  );
}

/**
 * Waits for the page bar, such as "1 / 3". The picture's alt has the same numbers but is an
 * attribute, so it is not matched.
 */
const pageText = async () => (await screen.findByText(/^\d+ \/ \d+$/)).textContent;
/**
 * A string name is matched in full, so '이전' finds the page button and not '이전 파일'.
 */
const isDisabled = (name: string) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

beforeEach(() => {
  pageCounts.clear();
  viewportScales.length = 0;
  drawing = undefined;
  // Clears the recorded calls and keeps the fake implementation.
  vi.mocked(openfile).mockClear();
  let drawn = 0;
  // The viewer turns its canvas into a blob and the blob into an object URL. These stubs answer at
  // once, with blob:page-1, blob:page-2 and so on.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page-${++drawn}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Takes back the replaced fetch, devicePixelRatio and innerWidth, which restoreAllMocks does not
  // undo.
  vi.unstubAllGlobals();
});

describe('PdfAttachmentViewer', () => {
  it('shows nothing and fetches nothing without a PDF', () => {
    const { container } = show([{ file_name: 'a.docx', file_path: '/f/1' }, { file_name: 'b.png' }]);
    expect(container.innerHTML).toBe('');
    expect(openfile).not.toHaveBeenCalled();
  });

  it('one PDF among three files: pages 1 / N, previous disabled on the first and next on the last page', async () => {
    pageCounts.set('manual.pdf', 3);
    show([
      { file_name: 'notes.txt', file_path: '/f/1' },
      { file_name: 'manual.pdf', file_path: '/f/2' },
      { file_name: 'sheet.xlsx', file_path: '/f/3' },
    ]);
    expect(await pageText()).toBe('1 / 3');
    // The file bar needs at least two PDFs; the text and the spreadsheet do not count.
    expect(screen.queryByRole('button', { name: '다음 파일' })).toBeNull();
    expect(isDisabled('이전')).toBe(true);
    expect(isDisabled('다음')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    await screen.findByText('3 / 3');
    expect(isDisabled('다음')).toBe(true);
    expect(isDisabled('이전')).toBe(false);
    expect((await screen.findByRole('img')).getAttribute('src')).toMatch(/^blob:page-/);
  });

  it('names the picture by the page it shows while the next page is still being drawn', async () => {
    pageCounts.set('manual.pdf', 3);
    show([{ file_name: 'manual.pdf', file_path: '/f/1' }]);
    expect((await screen.findByRole('img')).getAttribute('alt')).toBe('manual.pdf 1 / 3');
    let finish = () => {};
    // Set after page 1 is drawn, so page 2 stays unfinished until finish is called.
    drawing = new Promise((resolve) => {
      finish = resolve;
    });
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    // The page number follows the click at once, while the picture and its alt stay with page 1
    // until the new drawing is ready.
    expect(await pageText()).toBe('2 / 3');
    expect(screen.getByRole('img').getAttribute('alt')).toBe('manual.pdf 1 / 3');
    await act(async () => finish());
    expect((await screen.findByRole('img', { name: 'manual.pdf 2 / 3' })).getAttribute('src')).toMatch(
      /^blob:page-/,
    );
  });

  it('a one-page file has both page buttons disabled', async () => {
    // The extension in capitals checks that a PDF is recognised whatever the case.
    pageCounts.set('one.PDF', 1);
    show([{ file_name: 'one.PDF', file_path: '/f/1' }]);
    expect(await pageText()).toBe('1 / 1');
    expect(isDisabled('이전')).toBe(true);
    expect(isDisabled('다음')).toBe(true);
  });

  it('two PDFs: the file bar moves between them and is disabled at either end', async () => {
    pageCounts.set('first.pdf', 2);
    pageCounts.set('second.pdf', 4);
    show([
      { file_name: 'first.pdf', file_path: '/f/1' },
      { file_name: 'second.pdf', file_path: '/f/2' },
    ]);
    expect(await pageText()).toBe('1 / 2');
    expect(screen.getByText('first.pdf').textContent).toBe('first.pdf');
    expect(isDisabled('이전 파일')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    await screen.findByText('2 / 2');

    // Leaves the first file on page 2, so the "1 / 4" that follows shows that a new file starts at
    // its first page.
    fireEvent.click(screen.getByRole('button', { name: '다음 파일' }));
    await screen.findByText('1 / 4');
    expect(screen.getByText('second.pdf').textContent).toBe('second.pdf');
    expect(isDisabled('다음 파일')).toBe(true);
    expect(isDisabled('이전 파일')).toBe(false);
    // Turning pages must not fetch again: one call for each file, in the order they were opened.
    expect(vi.mocked(openfile).mock.calls.map(([row]) => row.file_name)).toEqual(['first.pdf', 'second.pdf']);
  });

  it('shows the loading text while the file is fetched, and no page when it cannot be fetched', async () => {
    let answer: (value: undefined) => void = () => {};
    // Holds the answer back for this one call, so the loading text can be seen before the fetch
    // ends.
    vi.mocked(openfile).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    show([{ file_name: 'gone.pdf', file_path: '/f/9' }]);
    expect(screen.getByText('PDF 로딩 중...').textContent).toBe('PDF 로딩 중...');
    await act(async () => answer(undefined));
    // With no bytes, loading ends while the page count is still 0, so neither the pane nor the
    // page bar is left.
    expect(screen.queryByText('PDF 로딩 중...')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: '다음' })).toBeNull();
  });

  it('reads a file held in memory from its local address instead of fetching it from the server', async () => {
    pageCounts.set('report.pdf', 2);
    // The body is the file name, which the fake openPdf needs to find the two pages.
    const fetch = vi.fn(async () => new Response('report.pdf'));
    vi.stubGlobal('fetch', fetch);
    show([{ file_name: 'report.pdf', file_path: 'blob:http://app/42' }]);
    expect(await pageText()).toBe('1 / 2');
    expect(fetch).toHaveBeenCalledWith('blob:http://app/42', expect.anything());
    expect(openfile).not.toHaveBeenCalled();
  });

  // No layout gives the viewer a width here, so it falls back to the window's: 1024 - 32 = 992,
  // over the natural 100 is 9.92. Times 3 that is about 29.76; a ratio of 0 falls back to 2,
  // giving about 19.84.
  it.each([
    { pixelRatio: 3, scale: ((1024 - 32) / 100) * 3 },
    { pixelRatio: 0, scale: ((1024 - 32) / 100) * 2 },
  ])(
    'draws at the width over the natural width times the pixel ratio $pixelRatio',
    async ({ pixelRatio, scale }) => {
      vi.stubGlobal('devicePixelRatio', pixelRatio);
      vi.stubGlobal('innerWidth', 1024);
      pageCounts.set('scaled.pdf', 1);
      show([{ file_name: 'scaled.pdf', file_path: '/f/1' }]);
      await screen.findByRole('img');
      // The list also holds the scale 1 of the natural size, so the test looks for the value among
      // the others.
      expect(viewportScales).toContain(scale);
    },
  );
});
