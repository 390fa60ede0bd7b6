import { ArrowLeft } from 'lucide-react';
import { useT } from '../i18n/Translator';
import styles from './BackButton.module.css';
import { useLeaveDetail } from './detailLink';
import { leaveScreen } from './overlayHistory';

/**
 * One step back in the history, the same as the device's Back (a screen with typed input asks first); to
 * the list when opened directly.
 */
export function BackButton() {
  const t = useT();
  const leave = useLeaveDetail();
  return (
    <button type="button" className={styles.button} onClick={() => leaveScreen(leave)}>
      <ArrowLeft size={18} aria-hidden="true" />
      {t('목록')}
    </button>
  );
}
