import { useCallback, useState } from 'react';
import { Outlet } from 'react-router';
import styles from './AppLayout.module.css';
import { SideMenu } from './SideMenu';
import { TopBar } from './TopBar';

/** The common layout of every screen but the sign-in: top bar, content and side menu. */
export default function AppLayout() {
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  return (
    <div className={styles.layout}>
      {/* While the menu is open, the screen behind it takes no input. */}
      <div inert={menuOpen}>
        <TopBar onOpenSidebar={() => setMenuOpen(true)} />
        <main className={styles.content}>
          <Outlet />
        </main>
      </div>
      <SideMenu open={menuOpen} onClose={closeMenu} />
    </div>
  );
}
