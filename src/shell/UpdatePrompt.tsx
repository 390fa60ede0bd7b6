import { RefreshCw, X } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { pendingUpdate, subscribeUpdate } from '../app/appUpdate';
import { hasTypedContent } from '../app/typedContent';
import { useT } from '../i18n/Translator';
import styles from './UpdatePrompt.module.css';

/** How often the page is looked at for typed content while an update waits to be offered. */
const RECHECK_MS = 1000;

/** Put off by the user: the offer comes again at the next start of the client. */
let updatePutOff = false;

/**
 * Offers a new build with a button that reloads into it, in the page's flow below the top bar, where it
 * covers nothing; it can be put off until the next start. While anything typed is on the page the offer
 * waits, so that a reload never takes a half-written message with it.
 */
export function UpdatePrompt() {
  const t = useT();
  const update = useSyncExternalStore(subscribeUpdate, pendingUpdate, pendingUpdate);
  const [typing, setTyping] = useState(true);
  const [reloading, setReloading] = useState(false);
  const [isPutOff, setPutOff] = useState(updatePutOff);

  useEffect(() => {
    if (!update) return;
    const look = () => setTyping(hasTypedContent(document));
    look();
    const timer = setInterval(look, RECHECK_MS);
    document.addEventListener('input', look, true);
    return () => {
      clearInterval(timer);
      document.removeEventListener('input', look, true);
    };
  }, [update]);

  if (!update || typing || isPutOff) return null;
  return (
    <div className={styles.prompt} role="status">
      <span className={styles.text}>{t('새 버전이 있습니다')}</span>
      <button
        type="button"
        className={styles.button}
        disabled={reloading}
        onClick={() => {
          setReloading(true);
          void update.apply();
        }}
      >
        <RefreshCw size={16} aria-hidden="true" style={{ verticalAlign: '-3px', marginRight: 6 }} />
        {t('새로고침')}
      </button>
      <button
        type="button"
        className={styles.dismiss}
        aria-label={t('닫기')}
        onClick={() => {
          updatePutOff = true;
          setPutOff(true);
        }}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
