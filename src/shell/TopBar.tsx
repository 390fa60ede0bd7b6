import { Menu } from 'lucide-react';
import type { RefObject } from 'react';
import { useT } from '../i18n/Translator';
import styles from './TopBar.module.css';

export type TopBarProps = {
  /** The screen's name, its one heading; the focus moves here after each change of screen. */
  title: string;
  heading: RefObject<HTMLHeadingElement | null>;
  onOpenSidebar: () => void;
};

export function TopBar({ title, heading, onOpenSidebar }: TopBarProps) {
  const t = useT();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.menuButton} aria-label={t('메뉴 열기')} onClick={onOpenSidebar}>
        <Menu size={24} aria-hidden="true" />
      </button>
      <h1 ref={heading} className={styles.title} tabIndex={-1}>
        {title}
      </h1>
    </header>
  );
}
