/*
 * Checks what sanitizeHtml removes, keeps, rewrites, holds back and hands back apart, and how the
 * address readers it relies on split their input. Most tests pass a small piece of HTML through
 * it, then look for patterns in the resulting text or parse that text again to read single
 * attributes. Pictures are tried in two ways: `blocked` holds back those of other origins, while a
 * call with just `ownOrigins` lets them through but still moves style rules that may fetch into
 * `pictureStyles`.
 */
import { describe, expect, it } from 'vitest';
import { cssAddresses, sanitizeHtml, srcsetAddresses, unescapeCss } from './sanitizeHtml';

function parse(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html).html;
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
    const out = sanitizeHtml(html).html;
    expect(out).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<style|<form|<input/i);
  });

  it('keeps formatting, tables, pictures and inline styles', () => {
    const holder = parse(
      '<h2 style="color: red">제목</h2><table><tr><td>셀</td></tr></table><img src="/a.png" alt="사진"><pre>code</pre>',
    );
    // The style comes back letter for letter: 'red' fetches nothing, so movePictureStyles removes
    // no property and the browser has no cause to write the attribute anew.
    expect(holder.querySelector('h2')?.getAttribute('style')).toBe('color: red');
    expect(holder.querySelector('td')?.textContent).toBe('셀');
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    expect(holder.querySelector('pre')?.textContent).toBe('code');
  });

  it.each([
    {
      case: 'an HTML link',
      html: '<a href="https://example.com/doc">x</a>',
      href: 'https://example.com/doc',
    },
    {
      case: "an author's target=_top",
      html: '<a href="https://example.com/" target="_top">x</a>',
      href: 'https://example.com/',
    },
    { case: 'a link to the client itself', html: '<a href="/home" target="_self">x</a>', href: '/home' },
    {
      case: 'an SVG link',
      html: '<svg><a href="https://example.com/s"><text>x</text></a></svg>',
      href: 'https://example.com/s',
    },
    {
      case: 'an SVG xlink:href link',
      html: '<svg><a xlink:href="https://example.com/x" target="_top"><text>x</text></a></svg>',
      href: 'https://example.com/x',
    },
    {
      case: "an image map's area",
      html: '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/a" target="_parent"></map>',
      href: 'https://example.com/a',
    },
  ])('$case opens only in a new window, without opener or referrer', ({ html, href }) => {
    // The selector finds HTML and SVG links and map areas alike. An address given as xlink:href
    // must have moved to plain href, and '/home' stays as written: it is resolved against the
    // document only to test its scheme.
    const link = parse(html).querySelector('a, area')!;
    expect({
      href: link.getAttribute('href'),
      xlink: link.getAttribute('xlink:href'),
      target: link.getAttribute('target'),
      rel: link.getAttribute('rel'),
    }).toEqual({ href, xlink: null, target: '_blank', rel: 'noopener noreferrer' });
  });

  it.each([
    { case: 'a mail address', html: '<a href="mailto:kim@example.com" target="_top">x</a>' },
    { case: 'a file address', html: '<a href="file:///etc/passwd">x</a>' },
    { case: 'an SVG data: link', html: '<svg><a xlink:href="data:text/html,hi"><text>x</text></a></svg>' },
    { case: 'an area with a script address', html: '<map><area href="javascript:alert(1)"></map>' },
    { case: 'a target without an address', html: '<a target="_top">x</a><span target="_top">y</span>' },
  ])('$case keeps its text but no address and no target', ({ html }) => {
    const holder = parse(html);
    // The target is removed before the address is judged, and secureLink returns early for a
    // refused one, so no '_blank' is put back.
    expect(holder.querySelector('[href], [target]')).toBeNull();
    // [href] matches only the attribute without a namespace, so a leftover xlink:href has to be
    // sought in the markup.
    expect(holder.innerHTML).not.toMatch(/xlink:href|target=/);
  });

  // Also the base for relative addresses, as the first of `ownOrigins`: '/own.png' therefore
  // counts as own, while a protocol-relative address takes only the scheme from it and keeps its
  // foreign host.
  const OWN = 'http://app.test';
  const blocked = (html: string) => sanitizeHtml(html, { blockRemotePictures: true, ownOrigins: [OWN] });

  // Each row names the outside address in another place or spelling. In the srcset row one foreign
  // candidate is enough to drop the whole attribute; '\75 rl(' is 'url(' once the escape, hex 75
  // for 'u', is read; the image-set row has a quoted address with no url( at all.
  it.each([
    { case: 'a picture', html: '<img src="https://outside.example/p.png" alt="로고">' },
    { case: 'a protocol-relative picture', html: '<img src="//outside.example/p.png">' },
    { case: 'a srcset', html: '<img src="/own.png" srcset="/own.png 1x, https://outside.example/p.png 2x">' },
    {
      case: 'a picture source',
      html: '<picture><source srcset="https://outside.example/p.webp"><img src="/a.png"></picture>',
    },
    {
      case: 'a style background',
      html: '<div style="color: red; background: url(https://outside.example/p.png)">x</div>',
    },
    {
      case: 'a quoted style address',
      html: '<p style="background-image: url(\'//outside.example/p.png\')">x</p>',
    },
    {
      case: 'an escaped style address',
      html: '<p style="background-image: \\75 rl(https://outside.example/p.png)">x</p>',
    },
    {
      case: 'an image-set',
      html: '<p style="background-image: image-set(\'https://outside.example/p.png\' 1x)">x</p>',
    },
    { case: 'a video poster', html: '<video poster="https://outside.example/p.png"></video>' },
    { case: 'a video file', html: '<video src="https://outside.example/v.mp4"></video>' },
    {
      case: 'a table background',
      html: '<table background="https://outside.example/p.png"><tr><td>x</td></tr></table>',
    },
    { case: 'an SVG image', html: '<svg><image href="https://outside.example/p.png"/></svg>' },
    { case: 'an SVG xlink image', html: '<svg><image xlink:href="https://outside.example/p.png"/></svg>' },
    { case: 'an SVG fill', html: '<svg><rect fill="url(https://outside.example/p.svg#g)"/></svg>' },
  ])('holds back $case of another origin until asked', ({ html }) => {
    const held = blocked(html);
    expect(held.html).not.toContain('outside.example');
    // The count goes up once per dropped attribute, and once for a style, however many addresses
    // it names.
    expect(held.blockedPictures).toBeGreaterThan(0);
    const shown = sanitizeHtml(html, { ownOrigins: [OWN] });
    expect(shown.blockedPictures).toBe(0);
  });

  it.each([
    { case: 'a relative picture', html: '<img src="/files/a.png">', address: '/files/a.png' },
    {
      case: 'a picture of the own origin',
      html: '<img src="http://app.test/a.png">',
      address: 'http://app.test/a.png',
    },
    {
      case: 'a data: picture',
      html: '<img src="data:image/png;base64,iVBOR">',
      address: 'data:image/png;base64,iVBOR',
    },
    {
      case: 'a data: style background',
      html: '<div style="background: url(data:image/png;base64,AAAA)">x</div>',
      address: 'data:image/png;base64,AAAA',
    },
  ])('shows $case at once', ({ html, address }) => {
    // A data: address passes before any origin is compared, and a relative one resolves to OWN.
    // The data: background also stays in the body, because mayFetch exempts data:.
    const held = blocked(html);
    expect(held.html).toContain(address);
    expect(held.blockedPictures).toBe(0);
  });

  it('keeps the rules of a style that name no outside address', () => {
    const held = document.createElement('div');
    held.innerHTML = blocked(
      '<div style="color: red; background: url(https://outside.example/p.png)">x</div>',
    ).html;
    expect(held.querySelector('div')?.style.color).toBe('red');
  });

  // `left` is the style that stays on the element, null when the attribute is gone; `moved` lists
  // the rules in their written order. The variable row moves both rules, as var( may stand for an
  // address. Rules from a style are marked important so that they still win over the page's, while
  // an SVG attribute ranks below a style and is not.
  it.each([
    {
      case: 'a background',
      html: '<div style="color: red; background-image: url(https://outside.example/p.png)">x</div>',
      left: 'color: red',
      moved: [{ property: 'background-image', important: true }],
    },
    {
      case: 'a variable and the address it stands for',
      html: '<p style="--picture: url(https://outside.example/p.png); background-image: var(--picture)">x</p>',
      left: null,
      moved: [
        { property: '--picture', important: true },
        { property: 'background-image', important: true },
      ],
    },
    {
      case: "an SVG mask, below the element's own style",
      html: '<svg><rect mask="url(https://outside.example/m.svg#m)" style="fill: red"/></svg>',
      left: 'fill: red',
      moved: [{ property: 'mask', important: false }],
    },
  ])('takes the rules of $case out of the body, to be drawn apart', ({ html, left, moved }) => {
    const shown = sanitizeHtml(html, { ownOrigins: [OWN] });
    const holder = document.createElement('div');
    holder.innerHTML = shown.html;
    const element = holder.querySelector('[data-picture-style]');
    expect(element?.getAttribute('data-picture-style')).toBe('0');
    // A rewritten style may end in a semicolon that the table leaves out, and a missing attribute
    // must compare as null.
    expect(element?.getAttribute('style')?.replace(/;$/, '') ?? null).toBe(left);
    expect(shown.html).not.toMatch(/url\(/i);
    expect(shown.pictureStyles).toHaveLength(1);
    expect(shown.pictureStyles[0]).toMatchObject(moved);
  });

  // mayFetch exempts addresses beginning with '#' or 'data:', so such rules need no entry and the
  // element gets no mark.
  it.each([
    { case: 'a place in the body', html: '<svg><rect fill="url(#gradient)"/></svg>' },
    { case: 'data written into it', html: '<p style="background: url(data:image/png;base64,AAAA)">x</p>' },
    { case: 'no address at all', html: '<p style="color: red">x</p>' },
  ])('leaves the rules of $case where they are', ({ html }) => {
    const shown = sanitizeHtml(html, { ownOrigins: [OWN] });
    expect(shown.pictureStyles).toEqual([]);
    expect(shown.html).not.toContain('data-picture-style');
  });

  it('leaves no address in the body that the browser could not read as a rule', () => {
    // Whether the browser reads the escaped url( or not, the address goes: a rule it understands
    // is moved to pictureStyles, and one it cannot read takes the whole attribute with it, here
    // 'color: red' too.
    const shown = sanitizeHtml('<p style="color: red; background-image: \\75 rl(/files/own.png)">x</p>');
    expect(unescapeCss(shown.html)).not.toContain('own.png');
  });

  // Left in place, the author's '0' would tie this paragraph to the first entry of pictureStyles,
  // which belongs to another element or does not exist.
  it("takes an author's own mark away", () => {
    const shown = sanitizeHtml('<p data-picture-style="0">x</p>');
    expect(shown.html).toBe('<p>x</p>');
  });

  // An address ends at white space, not at a comma, so 'a.png,b.png' is a single one and a data:
  // address keeps its commas. In 'a.png, b.png 480w' the comma closing the first address is cut
  // off, and the next candidate begins without descriptors being skipped.
  it.each([
    { srcset: 'a.png 1x, b.png 2x', addresses: ['a.png', 'b.png'] },
    { srcset: 'a.png,b.png', addresses: ['a.png,b.png'] },
    { srcset: 'a.png, b.png 480w', addresses: ['a.png', 'b.png'] },
    { srcset: 'data:image/png;base64,A,B 1x,c.png 2x', addresses: ['data:image/png;base64,A,B', 'c.png'] },
    { srcset: '  ', addresses: [] },
  ])('reads the addresses of srcset "$srcset"', ({ srcset, addresses }) => {
    expect(srcsetAddresses(srcset)).toEqual(addresses);
  });

  it.each([
    { value: 'url("a.png") no-repeat, url(b.png)', addresses: ['a.png', 'b.png'] },
    { value: "URL( 'c.png' )", addresses: ['c.png'] },
    { value: 'image-set("d.png" 1x, url(e.png) 2x)', addresses: ['e.png', 'd.png'] },
    { value: 'red', addresses: [] },
    { value: '\\75 rl(f.png)', addresses: ['f.png'] },
    { value: 'u\\rl("g\\.png")', addresses: ['g.png'] },
  ])('reads the addresses of the style value "$value"', ({ value, addresses }) => {
    // Escapes must be undone first, as cssAddresses looks for a literal url(. It collects the url(
    // addresses before the quoted ones of image-set, hence 'e.png' ahead of 'd.png'.
    expect(cssAddresses(unescapeCss(value))).toEqual(addresses);
  });

  it('opens remaining links in a new window without the referrer', () => {
    const link = parse('<a href="https://example.com/doc">doc</a>').querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
