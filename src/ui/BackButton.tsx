import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useT } from '../i18n/Translator';
import styles from './BackButton.module.css';

/** One step back in the history, the same as the device's Back. */
export function BackButton() {
  const t = useT();
  const navigate = useNavigate();
  return (
    <button type="button" className={styles.button} onClick={() => navigate(-1)}>
      <ArrowLeft size={18} aria-hidden="true" />
      {t('목록')}
    </button>
  );
}
