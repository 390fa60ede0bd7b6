/*
 * Renders MarkdownView from Markdown strings and checks the resulting DOM: links, basic
 * formatting, and what becomes of raw HTML, pictures and script addresses.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import MarkdownView from './MarkdownView';

describe('MarkdownView', () => {
  it('opens links outside the client', () => {
    render(<MarkdownView text="[사내 공지](https://intra.example/n/1)" />);
    const link = screen.getByRole('link', { name: '사내 공지' });
    expect(link.getAttribute('href')).toBe('https://intra.example/n/1');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('renders lists, emphasis and headings', () => {
    const { container } = render(
      <MarkdownView text={'## 회의 결과\n\n- **수출** 15% 증가\n- _방문_ 확대\n\n1. 첫째'} />,
    );
    // The blank lines in the text matter: they end the bulleted list before the numbered one, so
    // each list becomes an element of its own.
    expect(screen.getByRole('heading', { level: 2, name: '회의 결과' })).toBeTruthy();
    expect(container.querySelectorAll('ul > li')).toHaveLength(2);
    expect(container.querySelector('strong')?.textContent).toBe('수출');
    expect(container.querySelector('em')?.textContent).toBe('방문');
    expect(container.querySelector('ol > li')?.textContent).toBe('첫째');
  });

  it('shows HTML in the reply as text and runs nothing from it', () => {
    const hostile =
      '<img src=x onerror="window.hacked=1"><script>window.hacked=2</script>\n\n[link](javascript:alert(1)) ![p](http://tracker.example/p.png)';
    const { container } = render(<MarkdownView text={hostile} />);
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="window.hacked=1">');
    // The javascript: address reaches the link component empty, so it draws a span: the anchor is
    // gone but its label "link" stays readable. The picture is dropped because img is a disallowed
    // element.
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toContain('link');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
