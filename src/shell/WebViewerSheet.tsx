import { X } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useT } from '../i18n/Translator';
import { forgetTimingsOf } from '../net/timings';
import { useOverlayFocus } from '../ui/useOverlayFocus';
import styles from './WebViewerSheet.module.css';

const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

export type WebViewerSheetProps = {
  show: boolean;
  onClose: () => void;
  url: string;
  title: string;
  /** Drawn in place of the web view: the display of a document held in memory at `url`. */
  children?: ReactNode;
};

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a, window.location.href).href === new URL(b, window.location.href).href;
  } catch {
    return false;
  }
}

/** An outside page over the whole screen, under a header with its title and a close control. */
export function WebViewerSheet({ show, onClose, url, title, children }: WebViewerSheetProps) {
  const t = useT();
  const panel = useRef<HTMLDivElement>(null);
  useOverlayFocus(show, panel, onClose);
  if (!show) return null;
  return createPortal(
    <div
      ref={panel}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
    >
      <header className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label={t('닫기')} onClick={onClose}>
          <X size={22} aria-hidden="true" />
        </button>
      </header>
      {children !== undefined ? (
        <div className={styles.content}>{children}</div>
      ) : (
        <iframe
          className={styles.frame}
          src={url}
          title={title}
          // Pages from elsewhere keep their own origin, may run scripts, submit forms and open windows,
          // but cannot move the client's window. A document the client holds itself (a blob: address)
          // is left to the browser's own viewer, which a sandbox would block.
          sandbox={url.startsWith('blob:') ? undefined : OUTSIDE_PAGE_SANDBOX}
          // The address may carry a secret the outside page needs (a password, a sign-on key).
          onLoad={() => forgetTimingsOf((address) => sameAddress(address, url))}
        />
      )}
    </div>,
    document.body,
  );
}
