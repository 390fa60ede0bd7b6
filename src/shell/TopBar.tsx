import { Menu } from 'lucide-react';
import { useRef } from 'react';
import { useLocation } from 'react-router';
import { SCREEN_TITLES } from '../app/screenTitles';
import { isScreenPath, PATHS } from '../contract/paths';
import { useT } from '../i18n/Translator';
import styles from './TopBar.module.css';
import { APP_NAME, useScreenChange } from './useScreenChange';

export type TopBarProps = { onOpenSidebar: () => void };

/** The bar over every screen: the menu control and the screen's name, its one heading. */
export function TopBar({ onOpenSidebar }: TopBarProps) {
  const t = useT();
  const { pathname } = useLocation();
  const name = isScreenPath(pathname) ? SCREEN_TITLES[pathname] : undefined;
  const title = pathname === PATHS.home || name === undefined ? APP_NAME : t(name);
  // The focus moves to the heading after each change of screen.
  const heading = useRef<HTMLHeadingElement>(null);
  useScreenChange(title, heading);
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
