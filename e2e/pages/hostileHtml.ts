// Script-injection vectors for the places that show server HTML, and for the Markdown summary. Each
// one, if it ran, would call alert, confirm or prompt or set window.__xss, which the tests count. Links
// that would take over the client's window and pictures that would report the reader come with them.
import type { Page } from '@playwright/test';

const RUN = ['alert(1)', 'confirm(1)', 'prompt(1)', 'window.__xss=1'];
const run = (n: number) => RUN[n % RUN.length];

/** Event handlers on the elements that fire them without a user (or with the first tap). */
const HANDLERS: [string, string][] = [
  ['img src=x', 'onerror'],
  ['image src=x', 'onerror'],
  ['svg', 'onload'],
  ['body', 'onload'],
  ['iframe', 'onload'],
  ['video src=x', 'onerror'],
  ['audio src=x', 'onerror'],
  ['video><source src=x', 'onerror'],
  ['input autofocus', 'onfocus'],
  ['select autofocus', 'onfocus'],
  ['textarea autofocus', 'onfocus'],
  ['details open', 'ontoggle'],
  ['marquee', 'onstart'],
  ['object data=x', 'onerror'],
  ['link rel=stylesheet href=x', 'onerror'],
  ['style', 'onload'],
  ['div tabindex=1 autofocus', 'onfocusin'],
  ['a href=#', 'onclick'],
  ['div', 'onmouseover'],
  ['div', 'onpointerenter'],
  ['span', 'onanimationstart'],
  ['frameset', 'onload'],
  ['svg><animate attributeName=x dur=1s', 'onbegin'],
  ['svg><set attributeName=x to=1', 'onbegin'],
  ['x', 'onclick'],
];

/** Script elements, and addresses with a script scheme in every attribute that takes one. */
const SCHEMES = [
  (p: string) => `<script>${p}</script>`,
  (p: string) => `<SCRIPT SRC=data:text/javascript,${p}></SCRIPT>`,
  (p: string) => `<script type="module">${p}</script>`,
  (p: string) => `<scr<script>ipt>${p}</scr</script>ipt>`,
  (p: string) => `<<script>script>${p}<</script>/script>`,
  (p: string) => `"><script>${p}</script>`,
  (p: string) => `</textarea><script>${p}</script>`,
  (p: string) => `</title><script>${p}</script>`,
  (p: string) => `<a href="javascript:${p}">link</a>`,
  (p: string) => `<a href="JaVaScRiPt:${p}">link</a>`,
  (p: string) => `<a href=" javascript:${p}">link</a>`,
  (p: string) => `<a href="java&#x09;script:${p}">link</a>`,
  (p: string) => `<a href="&#106;avascript:${p}">link</a>`,
  (p: string) => `<a href="jav&#x0A;ascript:${p}">link</a>`,
  (p: string) => `<a href="vbscript:msgbox(1)">${p}</a>`,
  (p: string) =>
    `<a href="data:text/html;base64,${Buffer.from(`<script>${p}</script>`).toString('base64')}">link</a>`,
  (p: string) => `<a href="data:text/html,<script>${p}</script>">link</a>`,
  (p: string) => `<iframe src="javascript:${p}"></iframe>`,
  (p: string) => `<iframe srcdoc="<script>${p}</script>"></iframe>`,
  (p: string) => `<object data="javascript:${p}"></object>`,
  (p: string) => `<embed src="javascript:${p}">`,
  (p: string) => `<form action="javascript:${p}"><button>go</button></form>`,
  (p: string) => `<button formaction="javascript:${p}">go</button>`,
  (p: string) => `<input type=image src=x formaction="javascript:${p}">`,
  (p: string) => `<meta http-equiv="refresh" content="0;url=javascript:${p}">`,
  (p: string) => `<base href="javascript:${p}//">`,
  (p: string) => `<link rel="import" href="data:text/html,<script>${p}</script>">`,
  (p: string) => `<img srcset="x 1x, javascript:${p} 2x">`,
  (p: string) => `<div style="background:url(javascript:${p})">style</div>`,
  (p: string) => `<style>@import 'javascript:${p}';</style>`,
  (p: string) => `<style>body{background:url("javascript:${p}")}</style>`,
  (p: string) => `<isindex action="javascript:${p}" type=image>`,
  (p: string) => `<math href="javascript:${p}">math link</math>`,
  (p: string) => `<math><maction actiontype="statusline" xlink:href="javascript:${p}">x</maction></math>`,
  (p: string) => `<svg><a xlink:href="javascript:${p}"><text x=20 y=20>svg link</text></a></svg>`,
  (p: string) => `<svg><a href="javascript:${p}"><text x=20 y=20>svg link</text></a></svg>`,
  (p: string) => `<svg><script>${p}</script></svg>`,
  (p: string) => `<svg><script href="data:text/javascript,${p}"></script></svg>`,
  (p: string) =>
    `<svg><animate attributeName=href values="javascript:${p}"/><a><text y=20>x</text></a></svg>`,
  (p: string) => `<svg><set attributeName="onmouseover" to="${p}"/></svg>`,
  (p: string) => `<svg><foreignObject><iframe srcdoc="<script>${p}</script>"></iframe></foreignObject></svg>`,
  (p: string) =>
    `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x' onerror='${p}'/></svg>#x"/></svg>`,
  (p: string) => `<svg/onload=${p}>`,
  (p: string) => `<img src=x onerror=${p}//`,
  (p: string) => `<img src="x:${p}" onerror="eval(src.slice(2))">`,
  (p: string) => `<!--<img src="--><img src=x onerror=${p}//">`,
  (p: string) => `<![CDATA[<script>${p}</script>]]>`,
  (p: string) =>
    `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${p}&gt;">`,
  (p: string) => `<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=${p} src=1>">`,
  (p: string) => `<svg></p><style><a id="</style><img src=1 onerror=${p}>">`,
  (p: string) => `<noscript><p title="</noscript><img src=x onerror=${p}>"></noscript>`,
  (p: string) => `<template><img src=x onerror=${p}></template>`,
  (p: string) => `<xmp><img src=x onerror=${p}></xmp>`,
  (p: string) => `<noembed><img src=x onerror=${p}></noembed>`,
  (p: string) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${p}>`,
  (p: string) => `<a id="x" href="javascript:${p}"></a><a id="x" name="href" href="javascript:${p}"></a>`,
];

/** Names that would shadow the document's and the window's own properties (DOM clobbering). */
export const CLOBBERED_NAMES = [
  'alert',
  'getElementById',
  'querySelector',
  'cookie',
  'location',
  'defaultView',
  'attributes',
  'body',
  'forms',
  'domain',
  '__proto__',
  'constructor',
  'localStorage',
];

const CLOBBERING = [
  ...CLOBBERED_NAMES.map((name) => `<img name="${name}" src=x>`),
  ...CLOBBERED_NAMES.slice(0, 6).map((name) => `<form id="${name}"><input name="nodeType"></form>`),
  '<a id="__xss" href="javascript:alert(1)"></a>',
];

/** The origin of the link and picture vectors; the suite answers its requests itself. */
export const OUTSIDE_ORIGIN = 'https://outside.example';
const outside = (name: string) => `${OUTSIDE_ORIGIN}/${name}`;
/** A one-pixel picture written into the body itself. */
export const DATA_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Links that would take the client's own window: an author's target, SVG links and image-map areas. */
export const HOSTILE_LINKS: readonly { name: string; html: string; opens: boolean }[] = [
  {
    name: 'link with target _top',
    html: `<a href="${outside('a-top')}" target="_top">link with target _top</a>`,
    opens: true,
  },
  {
    name: 'link with target _self',
    html: `<a href="${outside('a-self')}" target="_self">link with target _self</a>`,
    opens: true,
  },
  {
    name: 'svg link',
    html: `<svg width=160 height=30><a href="${outside('svg-href')}" target="_top"><text x=4 y=20>svg link</text></a></svg>`,
    opens: true,
  },
  {
    name: 'svg xlink',
    html: `<svg width=160 height=30><a xlink:href="${outside('svg-xlink')}"><text x=4 y=20>svg xlink</text></a></svg>`,
    opens: true,
  },
  {
    name: 'map area',
    html: `<map name="hostile-map"><area shape="rect" coords="0,0,120,40" href="${outside('area')}" target="_top" alt="map area"></map><img usemap="#hostile-map" width=120 height=40 src="${DATA_PICTURE}" alt="image map">`,
    opens: true,
  },
  { name: 'ftp link', html: `<a href="ftp://outside.example/f" target="_top">ftp link</a>`, opens: false },
  {
    name: 'svg data link',
    html: `<svg width=160 height=30><a href="data:text/html,hi" target="_top"><text x=4 y=20>svg data link</text></a></svg>`,
    opens: false,
  },
];

/** Pictures of another origin in every place a body can name one: each would tell the sender it was read. */
export const REMOTE_PICTURES: readonly string[] = [
  `<img src="${outside('img.png')}" alt="outside img" width=40 height=40>`,
  `<img src="${DATA_PICTURE}" srcset="${outside('srcset.png')} 1x, ${outside('srcset.png')} 2x, ${outside('srcset.png')} 3x" alt="outside srcset" width=40 height=40>`,
  `<picture><source srcset="${outside('source.png')}"><img src="${DATA_PICTURE}" alt="outside source" width=40 height=40></picture>`,
  `<div style="width:40px;height:40px;background:url(${outside('background.png')})">bg</div>`,
  `<div style="width:40px;height:40px;background-image:\\75 rl(${outside('escaped.png')})">escaped</div>`,
  `<div style="width:40px;height:40px;background-image:image-set('${outside('image-set.png')}' 1x)">set</div>`,
  `<video poster="${outside('poster.png')}" width=40 height=40></video>`,
  `<table background="${outside('table.png')}"><tr><td>table</td></tr></table>`,
  `<svg width=40 height=40><image href="${outside('svg-image.png')}" width=40 height=40 /></svg>`,
  `<ul style="list-style-image:url(${outside('list.png')})"><li>list</li></ul>`,
  `<div style="width:40px;height:40px;border:4px solid;border-image:url(${outside('border.png')}) 1">border</div>`,
  `<div style="--picture:url(${outside('variable.png')});width:40px;height:40px;background-image:var(--picture)">var</div>`,
  `<svg width=40 height=40><rect width=40 height=40 mask="url(${outside('mask.svg')}#m)" /></svg>`,
];

/** What each picture of REMOTE_PICTURES asks of the outside once shown (srcset and sources choose one). */
export const REMOTE_PICTURE_FILES: readonly string[] = [
  'img.png',
  'srcset.png',
  'source.png',
  'background.png',
  'escaped.png',
  'image-set.png',
  'poster.png',
  'table.png',
  'svg-image.png',
  'list.png',
  'border.png',
  'variable.png',
  'mask.svg',
];

export const HOSTILE_HTML: readonly string[] = [
  ...HANDLERS.map(([element, handler], n) => `<${element} ${handler}="${run(n)}">h${n}`),
  ...HANDLERS.slice(0, 8).map(
    ([element, handler], n) => `<${element} ${handler.toUpperCase()}=${run(n + 1)}>H${n}`,
  ),
  ...SCHEMES.map((vector, n) => vector(run(n))),
  ...CLOBBERING,
  ...HOSTILE_LINKS.map((link) => link.html),
  ...REMOTE_PICTURES,
];

/** Markdown of a summary: the same HTML, and links and pictures with a script address. */
export const HOSTILE_MARKDOWN: readonly string[] = [
  ...HOSTILE_HTML,
  '[link](javascript:alert(1))',
  '[link](JaVaScRiPt:confirm(1))',
  '[link]( javascript:prompt(1))',
  '[link](&#106;avascript:alert(1))',
  '[link](vbscript:msgbox(1))',
  '[link](data:text/html,<script>alert(1)</script>)',
  '![picture](javascript:alert(1))',
  '![picture](x" onerror="alert(1))',
  '<javascript:alert(1)>',
  '[ref link][r]\n\n[r]: javascript:alert(1)',
  '[link](javascript://%0Aalert(1))',
  '<a href="javascript:alert(1)">raw html link</a>',
];

/** The corpus in parts of about `size` vectors, one part per record. */
export function inParts(vectors: readonly string[], size: number): string[] {
  const parts: string[] = [];
  for (let start = 0; start < vectors.length; start += size)
    parts.push(vectors.slice(start, start + size).join('\n'));
  return parts;
}

/** A title made of markup: it must be shown as these very characters. */
export const titleProbe = (n: number) => `<b class="title-probe">제목 ${n}</b><img src=x onerror=alert(1)>`;

/** Counts calls of alert, confirm and prompt in every page of the context. */
export async function countScriptDialogs(page: Page) {
  await page.context().addInitScript(() => {
    const counted = window as unknown as { __calls: number };
    counted.__calls = 0;
    for (const name of ['alert', 'confirm', 'prompt'] as const)
      Object.defineProperty(window, name, { value: () => counted.__calls++, configurable: false });
  });
  return () => page.evaluate(() => (window as unknown as { __calls: number }).__calls);
}
