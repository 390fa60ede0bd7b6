import { ArrowUp } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ScrollTopButton.module.css';

export type ScrollTopButtonProps = {
  /** Distance from the bottom edge; screens with bottom bars raise it above them. */
  bottom?: number;
};

/** Shown only while the page is scrolled more than this far from the top. */
export const SCROLL_TOP_THRESHOLD = 200;

export function ScrollTopButton({ bottom = 24 }: ScrollTopButtonProps) {
  const t = useT();
  const [shown, setShown] = useState(() => window.scrollY > SCROLL_TOP_THRESHOLD);
  useEffect(() => {
    const onScroll = () => setShown(window.scrollY > SCROLL_TOP_THRESHOLD);
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ bottom }}
      aria-label={t('맨 위로')}
      onClick={() => window.scrollTo({ top: 0, behavior: 'smooth' })}
    >
      <ArrowUp size={22} aria-hidden="true" />
    </button>
  );
}
