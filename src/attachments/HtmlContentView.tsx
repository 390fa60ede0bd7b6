import { useMemo } from 'react';
import styles from './HtmlContentView.module.css';
import { sanitizeHtml } from './sanitizeHtml';

export type HtmlContentViewProps = {
  html: string | undefined;
  /** Adds the rules of a style scope to this view only; the one scope in use is "pob-content". */
  scope?: 'pob-content';
};

/** A record's HTML body, sanitised: nothing in it runs. */
export function HtmlContentView({ html, scope }: HtmlContentViewProps) {
  const safe = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return (
    <div
      className={styles.content}
      data-scope={scope}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has been through sanitizeHtml
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
