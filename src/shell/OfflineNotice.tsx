import { WifiOff } from 'lucide-react';
import { useT } from '../i18n/Translator';
import { useConnection } from '../ui/useConnection';
import styles from './OfflineNotice.module.css';

/** A small notice while the browser is offline after a request found no connection; the screen stays usable. */
export function OfflineNotice() {
  const t = useT();
  const { offline } = useConnection();
  return (
    <div role="status" aria-live="polite">
      {offline && (
        <p className={styles.notice}>
          <WifiOff size={14} aria-hidden="true" style={{ verticalAlign: '-2px', marginRight: 6 }} />
          {t('오프라인 상태입니다')}
        </p>
      )}
    </div>
  );
}
