import { useCallback, useRef, useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { layoutRoutes } from '../app/routes';
import { useT } from '../i18n/Translator';
import styles from './AppLayout.module.css';
import { SideMenu } from './SideMenu';
import { TopBar } from './TopBar';
import { APP_NAME, useScreenChange } from './useScreenChange';

const TITLES = new Map(layoutRoutes.map((route) => [route.path, route.title]));

/** The common layout of every screen but the sign-in: top bar, content and side menu. */
export default function AppLayout() {
  const t = useT();
  const { pathname } = useLocation();
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Home is the app itself; every other screen is named by its entry in the route table.
  const name = TITLES.get(pathname);
  const title = pathname === '/home' || name === undefined ? APP_NAME : t(name);
  const heading = useRef<HTMLHeadingElement>(null);
  useScreenChange(title, heading);
  return (
    <div className={styles.layout}>
      {/* While the menu is open, the screen behind it takes no input. */}
      <div inert={menuOpen}>
        <TopBar title={title} heading={heading} onOpenSidebar={() => setMenuOpen(true)} />
        <main className={styles.content}>
          <Outlet />
        </main>
      </div>
      <SideMenu open={menuOpen} onClose={closeMenu} />
    </div>
  );
}
