import { useState } from 'react';
import { Outlet } from 'react-router';
import styles from './AppLayout.module.css';
import { TopBar } from './TopBar';

/** The common layout of every screen but the sign-in: top bar, content and side menu. */
export default function AppLayout() {
  const [, setMenuOpen] = useState(false);
  return (
    <div className={styles.layout}>
      <TopBar onOpenSidebar={() => setMenuOpen(true)} />
      <main className={styles.content}>
        <Outlet />
      </main>
    </div>
  );
}
