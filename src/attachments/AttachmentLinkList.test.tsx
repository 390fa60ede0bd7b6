import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AttachmentLinkList } from './AttachmentLinkList';

describe('AttachmentLinkList', () => {
  it('shows nothing at all for an empty list', () => {
    const { container } = render(<AttachmentLinkList rows={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    { address: 'https://files.example/a.pdf', link: true },
    { address: '/libfile/files/0123.pdf', link: true },
    { address: 'javascript:alert(1)', link: false },
    { address: 'data:text/html,<b>x</b>', link: false },
    { address: '', link: false },
  ])('"$address" is a link: $link', ({ address, link }) => {
    render(<AttachmentLinkList rows={[{ file_name: '문서.pdf', file_path: address }]} />);
    const anchor = screen.queryByRole('link', { name: '문서.pdf' });
    expect(anchor !== null).toBe(link);
    if (anchor) {
      expect(anchor.getAttribute('href')).toBe(address);
      expect(anchor.getAttribute('target')).toBe('_blank');
      expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      expect(screen.getByText('문서.pdf')).toBeTruthy();
    }
  });

  it('links every row in order, falling back to filepath and url, and ends with a rule', () => {
    const { container } = render(
      <AttachmentLinkList
        rows={[
          { file_name: 'a.pdf', file_path: '/f/a' },
          { file_name: 'b.png', file_path: '', filepath: '/f/b' },
          { file_name: 'c.txt', file_path: '', url: 'https://x.example/c' },
        ]}
      />,
    );
    expect(screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['a.pdf', '/f/a'],
      ['b.png', '/f/b'],
      ['c.txt', 'https://x.example/c'],
    ]);
    expect(container.querySelector('hr')).not.toBeNull();
  });
});
