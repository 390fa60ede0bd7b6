/*
 * Renders the attachment list inside the Korean translator and checks how each row is drawn: as a
 * link, a viewer button or plain text. The address decides first whether a file can be opened at
 * all, then the file name decides between viewer and link. The api module is mocked, so opening a
 * text file gets a fixed Blob without a request.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';
import { AttachmentLinkList } from './AttachmentLinkList';

// The viewer's requests: the file "readme.txt" holds one line.
vi.mock('./api', () => ({
  openfile: vi.fn(async () => ({ data: new Blob(['Notes for the attached documents.']) })),
}));

const show = (rows: Parameters<typeof AttachmentLinkList>[0]['rows']) =>
  render(
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <AttachmentLinkList rows={rows} />
    </TranslatorProvider>,
  );

describe('AttachmentLinkList', () => {
  it('shows nothing at all for an empty list', () => {
    const { container } = show([]);
    // The component returns before its fragment, so even the closing rule is missing.
    expect(container.innerHTML).toBe('');
  });

  // A .docx name has no viewer, so the address alone decides between an anchor and plain text.
  it.each([
    { address: 'https://files.example/a.pdf', link: true },
    { address: '/libfile/files/0123.pdf', link: true },
    { address: 'javascript:alert(1)', link: false },
    { address: 'data:text/html,<b>x</b>', link: false },
    { address: '', link: false },
  ])('"$address" is a link: $link', ({ address, link }) => {
    show([{ file_name: '문서.docx', file_path: address }]);
    const anchor = screen.queryByRole('link', { name: '문서.docx' });
    expect(anchor !== null).toBe(link);
    if (anchor) {
      expect(anchor.getAttribute('href')).toBe(address);
      expect(anchor.getAttribute('target')).toBe('_blank');
      expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      expect(screen.getByText('문서.docx')).toBeTruthy();
    }
  });

  // The same refusals hold for a viewable file: a data: picture stays plain text although its name
  // ends in .png.
  it.each([
    { address: 'https://files.example/a.pdf', viewed: true },
    { address: '/libfile/files/0123.png', viewed: true },
    { address: 'javascript:alert(1)', viewed: false },
    { address: 'data:image/png;base64,AAAA', viewed: false },
    { address: '', viewed: false },
  ])('a picture at "$address" opens in the viewer: $viewed', ({ address, viewed }) => {
    show([{ file_name: '사진.png', file_path: address }]);
    // No link appears in either outcome, since a viewable file becomes a button or plain text.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button', { name: '사진.png' }) !== null).toBe(viewed);
  });

  it('opens a plain text in the sheet, escaped, and closes it', async () => {
    show([{ file_name: 'readme.txt', file_path: '/libfile/files/0123.txt' }]);
    fireEvent.click(screen.getByRole('button', { name: 'readme.txt' }));
    // The sheet opens at once with the file name as its title, while the text arrives later and
    // has to be awaited. The element is kept so that its removal can be checked after closing.
    const sheet = screen.getByRole('dialog', { name: 'readme.txt' });
    expect(await screen.findByText('Notes for the attached documents.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sheet.isConnected).toBe(false);
  });

  // An empty file_path counts as absent: the second row falls back to filepath, the third to url.
  // All three names lack a viewer, so every row is a link.
  it('links every row in order, falling back to filepath and url, and ends with a rule', () => {
    const { container } = show([
      { file_name: 'a.docx', file_path: '/f/a' },
      { file_name: 'b.xlsx', file_path: '', filepath: '/f/b' },
      { file_name: 'c.zip', file_path: '', url: 'https://x.example/c' },
    ]);
    expect(screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['a.docx', '/f/a'],
      ['b.xlsx', '/f/b'],
      ['c.zip', 'https://x.example/c'],
    ]);
    expect(container.querySelector('hr')).not.toBeNull();
  });
});
