import { ImageOff } from 'lucide-react';
import { type MouseEvent, useId, useLayoutEffect, useMemo, useState } from 'react';
import { useT } from '../i18n/Translator';
import { settings } from '../net/settings';
import styles from './HtmlContentView.module.css';
import {
  isOpenableLink,
  PICTURE_STYLE_ATTRIBUTE,
  type PictureDeclaration,
  sanitizeHtml,
} from './sanitizeHtml';

export type HtmlContentViewProps = {
  html: string | undefined;
  /** Adds the rules of a style scope to this view only; the one scope in use is "pob-content". */
  scope?: 'pob-content';
};

/** The client's own origin and those of its services: their pictures show at once. */
function ownOrigins(): string[] {
  const origins = [window.location.origin];
  try {
    const { API_BASE, FAST_API_BASE } = settings();
    for (const base of [API_BASE, FAST_API_BASE]) if (base) origins.push(new URL(base).origin);
  } catch {
    // Without settings only the client's own origin is known.
  }
  return origins;
}

/**
 * A tap on any link of the body (HTML, SVG or an image map's area) opens it in a new window that
 * can neither reach back into the client nor learn its address; the client itself never navigates.
 */
function openLinkOutside(event: MouseEvent<HTMLDivElement>) {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const address = link.getAttribute('href');
  if (address && isOpenableLink(address, document.baseURI))
    window.open(new URL(address.trim(), document.baseURI).href, '_blank', 'noopener,noreferrer');
}

/**
 * Draws the style rules taken out of a body from a style sheet of the page's own, which fetches what they
 * name under the page's policy (no referrer); they go with the body. Values are set one by one through
 * the style sheet's own interface, never written into its text. A browser without such sheets draws none.
 */
function usePictureStyles(scope: string, rules: PictureDeclaration[][]) {
  useLayoutEffect(() => {
    if (rules.length === 0 || !('adoptedStyleSheets' in document)) return;
    const sheet = new CSSStyleSheet();
    rules.forEach((declarations, n) => {
      const at = sheet.insertRule(
        `[data-picture-scope="${scope}"] [${PICTURE_STYLE_ATTRIBUTE}="${n}"] {}`,
        sheet.cssRules.length,
      );
      const { style } = sheet.cssRules[at] as CSSStyleRule;
      for (const { property, value, important } of declarations)
        style.setProperty(property, value, important ? 'important' : '');
    });
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return () => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((other) => other !== sheet);
    };
  }, [scope, rules]);
}

/** A record's HTML body, sanitised: nothing in it runs, and outside pictures wait for the reader. */
export function HtmlContentView({ html, scope }: HtmlContentViewProps) {
  const t = useT();
  // The body whose outside pictures the reader asked for; another body holds them back again.
  const [picturesShownFor, setPicturesShownFor] = useState<string | undefined>();
  const showPictures = html !== undefined && picturesShownFor === html;
  const safe = useMemo(
    () => sanitizeHtml(html ?? '', { blockRemotePictures: !showPictures, ownOrigins: ownOrigins() }),
    [html, showPictures],
  );
  const pictureScope = useId();
  usePictureStyles(pictureScope, safe.pictureStyles);
  return (
    <>
      {safe.blockedPictures > 0 && (
        <div className={styles.remotePictures}>
          <ImageOff size={18} aria-hidden="true" />
          <span className={styles.remoteNote}>{t('외부 이미지를 표시하지 않았습니다')}</span>
          <button type="button" className={styles.showButton} onClick={() => setPicturesShownFor(html)}>
            {t('외부 이미지 표시')}
          </button>
        </div>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only links inside are activated, and they take keys themselves */}
      <div
        className={styles.content}
        data-scope={scope}
        data-picture-scope={pictureScope}
        onClick={openLinkOutside}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has been through sanitizeHtml
        dangerouslySetInnerHTML={{ __html: safe.html }}
      />
    </>
  );
}
