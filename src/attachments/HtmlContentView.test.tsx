/*
 * Renders HTML bodies through HtmlContentView and checks two promises to the reader: outside
 * pictures stay unloaded until asked for, and a tap on a link never navigates the client. The real
 * sanitiser runs, so the assertions look at the resulting DOM. For the taps, window.open is
 * replaced by a spy and its arguments are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Providers } from '../test/providers';
import { HtmlContentView } from './HtmlContentView';

const OUTSIDE = 'https://outside.example/p.png';
const view = (html: string) => (
  <Providers>
    <HtmlContentView html={html} />
  </Providers>
);

afterEach(() => vi.restoreAllMocks());

describe('HtmlContentView', () => {
  it('holds back outside pictures until the reader asks, and again for the next body', () => {
    const first = `<p>첫째</p><img alt="밖" src="${OUTSIDE}"><img alt="안" src="/files/a.png">`;
    const { container, rerender } = render(view(first));
    // The image must still be there without its src: a missing image would give undefined, which
    // toBeNull rejects.
    expect(container.querySelector('img[alt="밖"]')?.getAttribute('src')).toBeNull();
    expect(container.querySelector('img[alt="안"]')?.getAttribute('src')).toBe('/files/a.png');

    fireEvent.click(screen.getByRole('button', { name: '외부 이미지 표시' }));
    expect(container.querySelector('img[alt="밖"]')?.getAttribute('src')).toBe(OUTSIDE);
    expect(screen.queryByRole('button', { name: '외부 이미지 표시' })).toBeNull();

    // One changed word makes a different html string. The component stays mounted, so this proves
    // that the consent belongs to the body and not to the view.
    rerender(view(first.replace('첫째', '둘째')));
    expect(container.querySelector('img[alt="밖"]')?.getAttribute('src')).toBeNull();
    expect(screen.getByRole('button', { name: '외부 이미지 표시' })).toBeTruthy();
  });

  it('offers nothing to show when every picture is its own', () => {
    // A data: picture carries its own bytes and asks no server, so no button is offered.
    render(view('<img alt="안" src="data:image/png;base64,iVBOR">'));
    expect(screen.queryByRole('button', { name: '외부 이미지 표시' })).toBeNull();
  });

  it.each([
    { case: 'an HTML link', html: '<a href="https://example.com/a" target="_top">링크</a>', opened: true },
    {
      case: 'an SVG link',
      html: '<svg><a href="https://example.com/a"><text>링크</text></a></svg>',
      opened: true,
    },
    { case: 'an area', html: '<map><area href="https://example.com/a" alt="링크"></map>', opened: true },
    {
      case: 'a link whose address was dropped',
      html: '<a href="mailto:a@example.com">링크</a>',
      opened: false,
    },
  ])('a tap on $case never moves the client itself', ({ html, opened }) => {
    // The stub keeps a real window from being opened and records the call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = render(view(html));
    const link = container.querySelector('a, area')!;
    // The event has to bubble to reach React's handler on the surrounding div, and has to be
    // cancelable for defaultPrevented to become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The mailto link still has its default action stopped, but no window opens, because the
    // handler prevents the default before it looks at the address.
    expect(open.mock.calls).toEqual(
      opened ? [['https://example.com/a', '_blank', 'noopener,noreferrer']] : [],
    );
  });
});
