import { ArrowUp } from 'lucide-react';
import { memo, useEffect, useState } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ScrollTopButton.module.css';

/** Shown only while the page is scrolled more than this far from the top. */
export const SCROLL_TOP_THRESHOLD = 200;

/**
 * The way back to the top, at the right end of the top bar: over the content it would lie on a row, a
 * call button or a compose button, whichever the screen puts at its edge. It takes no props, so a list
 * that grows under it does not draw it again.
 */
export const ScrollTopButton = memo(function ScrollTopButton() {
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
      aria-label={t('맨 위로')}
      onClick={() => window.scrollTo({ top: 0, behavior: 'smooth' })}
    >
      <ArrowUp size={22} aria-hidden="true" />
    </button>
  );
});
