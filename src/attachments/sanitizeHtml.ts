// Server HTML made safe to show: DOMPurify removes scripts, event-handler attributes and addresses
// with a script scheme; style elements (which would restyle the whole page) and form controls go too.
// Every link that remains (HTML, SVG or image-map) leads to an http(s) address and opens in a new
// window without handing over the application or its address; an author's own target never stays.
// Pictures from other origins can be held back: loading one tells its sender that, when and from where
// the record was read. Style rules that name an address never stay in the body: the browser fetches what
// an element's own style names with the client's address as referrer, whatever the page's policy says,
// so those rules are handed back apart (`pictureStyles`) and drawn from a style sheet made by the script,
// whose fetches follow the page's policy and send none.
import DOMPurify from 'dompurify';

export type SanitizeOptions = {
  /** Leave out every picture, poster, media file and style address of an origin not listed. */
  blockRemotePictures?: boolean;
  /** Origins whose pictures always show (the application's own); relative addresses resolve to the first. */
  ownOrigins?: readonly string[];
};

/** One declaration of a style rule, as the browser read it. */
export type PictureDeclaration = { property: string; value: string; important: boolean };

export type SanitizedHtml = {
  html: string;
  blockedPictures: number;
  /** The rules taken out of the body, by the number in each element's PICTURE_STYLE_ATTRIBUTE. */
  pictureStyles: PictureDeclaration[][];
};

/** Ties an element of the sanitised body to its rules in `pictureStyles`. */
export const PICTURE_STYLE_ATTRIBUTE = 'data-picture-style';

const SVG = 'http://www.w3.org/2000/svg';
const XLINK = 'http://www.w3.org/1999/xlink';
const LINK_ELEMENTS = new Set(['a', 'area']);
/** Attributes whose value is one address the browser fetches by itself as the body is drawn. */
const FETCHED_ATTRIBUTES = ['src', 'poster', 'background', 'data'];

/** The address as the browser would resolve it, or nothing when it is not an address at all. */
function resolved(address: string, base: string): URL | undefined {
  try {
    return new URL(address.trim(), base);
  } catch {
    return undefined;
  }
}

export function isOpenableLink(address: string, base: string): boolean {
  const url = resolved(address, base);
  return url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:');
}

function isOwnPicture(address: string, origins: readonly string[]): boolean {
  if (/^\s*data:/i.test(address)) return true;
  const url = resolved(address, origins[0]);
  if (!url) return true; // not an address: nothing is fetched
  return origins.includes(url.origin);
}

/** The addresses of a srcset: candidates are separated by commas, but a data: address holds commas too. */
export function srcsetAddresses(srcset: string): string[] {
  const addresses: string[] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\s,]/.test(srcset[at])) at++;
    if (at >= srcset.length) break;
    let end = at;
    while (end < srcset.length && !/\s/.test(srcset[end])) end++;
    let address = srcset.slice(at, end);
    at = end;
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      // Descriptors up to the next comma outside parentheses.
      let depth = 0;
      while (at < srcset.length && (srcset[at] !== ',' || depth > 0)) {
        if (srcset[at] === '(') depth++;
        if (srcset[at] === ')') depth = Math.max(0, depth - 1);
        at++;
      }
    }
    if (address) addresses.push(address);
  }
  return addresses;
}

/** The addresses a style value names: url(…) and the quoted images of image-set(…). */
export function cssAddresses(value: string): string[] {
  const addresses: string[] = [];
  for (const match of value.matchAll(/url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)\s]*))\s*\)/gi))
    addresses.push(match[1] ?? match[2] ?? match[3] ?? '');
  if (/image-set\s*\(|image\s*\(/i.test(value)) {
    const withoutUrls = value.replace(/url\([^)]*\)/gi, '');
    for (const match of withoutUrls.matchAll(/"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g))
      addresses.push(match[1] ?? match[2] ?? '');
  }
  return addresses;
}

/** A style text with its escapes written out, as the style parser reads them ("\\75 rl(" is "url("). */
export function unescapeCss(text: string): string {
  return text
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/g, '$1');
}

/**
 * Whether a style value may have the browser fetch something: an address other than a place in this
 * document or data written into it, or a variable, which may stand for one.
 */
export function mayFetch(value: string): boolean {
  const text = unescapeCss(value);
  if (/var\s*\(/i.test(text)) return true;
  return cssAddresses(text).some((address) => !/^\s*(#|data:)/i.test(address));
}

type Run = {
  options: SanitizeOptions;
  origins: string[];
  blocked: number;
  pictureStyles: PictureDeclaration[][];
};
let run: Run | undefined;
let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Makes an element's link open outside the client, or takes the link away. */
function secureLink(element: Element) {
  const address = element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
  element.removeAttributeNS(XLINK, 'href');
  element.removeAttribute('xlink:href');
  if (address === null || !isOpenableLink(address, document.baseURI)) {
    element.removeAttribute('href');
    return;
  }
  element.setAttribute('href', address.trim());
  element.setAttribute('target', '_blank');
  element.setAttribute('rel', 'noopener noreferrer');
}

/** Takes away every address of another origin that the element would fetch as it is drawn. */
function holdBackPictures(element: Element, state: Run) {
  const remote = (address: string) => !isOwnPicture(address, state.origins);
  const drop = (name: string) => {
    element.removeAttribute(name);
    state.blocked++;
  };
  for (const name of FETCHED_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value !== null && remote(value)) drop(name);
  }
  const srcset = element.getAttribute('srcset');
  if (srcset !== null && srcsetAddresses(srcset).some(remote)) drop('srcset');
  // SVG pictures and references (image, use, feImage) name their address in href.
  if (element.namespaceURI === SVG && !LINK_ELEMENTS.has(element.localName)) {
    for (const name of ['href', 'xlink:href']) {
      const value = element.getAttribute(name);
      if (value !== null && remote(value)) drop(name);
    }
  }
  // Presentation attributes (fill, filter, mask) may name an outside resource with url(…).
  for (const attribute of [...element.attributes]) {
    if (attribute.name !== 'style' && /url\s*\(/i.test(attribute.value)) {
      if (cssAddresses(attribute.value).some(remote)) drop(attribute.name);
    }
  }
  const rules = element.getAttribute('style');
  if (rules !== null && cssAddresses(unescapeCss(rules)).some(remote)) {
    state.blocked++;
    // The browser's own reading of the rules takes out the ones that name such an address and keeps
    // the others; whatever it could not read leaves with the whole attribute.
    const style = (element as HTMLElement).style;
    for (let n = (style?.length ?? 0) - 1; n >= 0; n--) {
      const property = style[n];
      if (cssAddresses(style.getPropertyValue(property)).some(remote)) style.removeProperty(property);
    }
    const left = element.getAttribute('style') ?? '';
    if (!left.trim() || cssAddresses(unescapeCss(left)).some(remote)) element.removeAttribute('style');
  }
}

/** The value as the browser reads it for this property; nothing when it is no property or no value of it. */
function cssValue(property: string, value: string): string {
  const probe = document.createElement('div').style;
  probe.setProperty(property, value);
  return probe.getPropertyValue(property);
}

/** Takes every rule that may fetch something out of the element, into the run's picture styles. */
function movePictureStyles(element: Element, state: Run) {
  element.removeAttribute(PICTURE_STYLE_ATTRIBUTE); // an author's own is no mark of ours
  const moved: PictureDeclaration[] = [];
  const style = (element as HTMLElement).style;
  if (element.hasAttribute('style') && style) {
    for (let n = style.length - 1; n >= 0; n--) {
      const property = style[n];
      const value = style.getPropertyValue(property);
      if (!mayFetch(value)) continue;
      // An element's own rules win over the page's, as they did in its style.
      moved.unshift({ property, value, important: true });
      style.removeProperty(property);
    }
    // Whatever the browser could not read but still names an address leaves with the whole attribute.
    const left = element.getAttribute('style') ?? '';
    if (!left.trim() || mayFetch(left)) element.removeAttribute('style');
  }
  // SVG presentation attributes (fill, mask, clip-path) are style rules too, below the element's own.
  if (element.namespaceURI === SVG) {
    for (const attribute of [...element.attributes]) {
      if (attribute.name === 'style' || !mayFetch(attribute.value)) continue;
      const value = cssValue(attribute.name, attribute.value);
      if (!value) continue;
      moved.push({ property: attribute.name, value, important: false });
      element.removeAttribute(attribute.name);
    }
  }
  if (moved.length) {
    element.setAttribute(PICTURE_STYLE_ATTRIBUTE, String(state.pictureStyles.length));
    state.pictureStyles.push(moved);
  }
}

function instance() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Style rules may name addresses; one with a script scheme is no style (no browser of ours runs it,
  // but it is a script address all the same).
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && /(javascript|vbscript)\s*:|expression\s*\(/i.test(data.attrValue))
      data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Where a link opens is ours to say; a tap pings nobody.
    node.removeAttribute('target');
    node.removeAttribute('ping');
    if (LINK_ELEMENTS.has(node.localName)) secureLink(node);
    if (!run) return;
    if (run.options.blockRemotePictures) holdBackPictures(node, run);
    movePictureStyles(node, run);
  });
  return purifier;
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): SanitizedHtml {
  const origins = options.ownOrigins?.length ? [...options.ownOrigins] : [window.location.origin];
  run = { options, origins, blocked: 0, pictureStyles: [] };
  try {
    const safe = instance().sanitize(html, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
      FORBID_ATTR: ['ping'],
    });
    return { html: safe, blockedPictures: run.blocked, pictureStyles: run.pictureStyles };
  } finally {
    run = undefined;
  }
}
