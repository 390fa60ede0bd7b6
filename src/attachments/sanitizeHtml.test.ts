import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

function parse(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

describe('sanitising server HTML', () => {
  it.each([
    { case: 'a script element', html: '<p>a</p><script>window.hit = 1</script>' },
    { case: 'an event-handler attribute', html: '<img src="x.png" onerror="window.hit = 1">' },
    { case: 'a handler in another letter case', html: '<div OnClick="window.hit = 1">x</div>' },
    { case: 'a javascript: link', html: '<a href="javascript:window.hit = 1">go</a>' },
    { case: 'an encoded javascript: link', html: '<a href="jav&#x09;ascript:alert(1)">go</a>' },
    { case: 'an svg with a script', html: '<svg><script>window.hit = 1</script></svg>' },
    { case: 'an iframe', html: '<iframe src="https://evil.example"></iframe>' },
    { case: 'a style element', html: '<style>body { display: none }</style><p>a</p>' },
    { case: 'a form', html: '<form action="https://evil.example"><input name="pw"></form>' },
    {
      case: 'a script address in a style rule',
      html: '<div style="background:url(javascript:alert(1))">x</div>',
    },
  ])('removes $case', ({ html }) => {
    const out = sanitizeHtml(html);
    expect(out).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<style|<form|<input/i);
  });

  it('keeps formatting, tables, pictures and inline styles', () => {
    const holder = parse(
      '<h2 style="color: red">제목</h2><table><tr><td>셀</td></tr></table><img src="/a.png" alt="사진"><pre>code</pre>',
    );
    expect(holder.querySelector('h2')?.getAttribute('style')).toBe('color: red');
    expect(holder.querySelector('td')?.textContent).toBe('셀');
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    expect(holder.querySelector('pre')?.textContent).toBe('code');
  });

  it('opens remaining links in a new window without the referrer', () => {
    const link = parse('<a href="https://example.com/doc">doc</a>').querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
