import { useCallback, useEffect, useState } from 'react';
import { Outlet } from 'react-router';
import { registerServiceWorkerLater } from '../app/appUpdate';
import { useConnection } from '../ui/useConnection';
import styles from './AppLayout.module.css';
import { OfflineNotice } from './OfflineNotice';
import { SessionEndedSheet } from './SessionEndedSheet';
import { SideMenu } from './SideMenu';
import { TopBar } from './TopBar';
import { UpdatePrompt } from './UpdatePrompt';

/** The common layout of every screen but the sign-in: top bar, content and side menu. */
export default function AppLayout() {
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const { sessionEnded } = useConnection();
  // Once signed in: the sign-in screen carries none of it, and every start after this one finds the
  // client's files even without the network.
  useEffect(() => registerServiceWorkerLater(), []);
  return (
    <div className={styles.layout}>
      {/* While the menu or the sign-in sheet is open, the screen behind it takes no input (and keeps it). */}
      <div inert={menuOpen || sessionEnded}>
        <TopBar onOpenSidebar={() => setMenuOpen(true)} />
        <UpdatePrompt />
        <main className={styles.content}>
          <Outlet />
        </main>
      </div>
      <div inert={sessionEnded}>
        <SideMenu open={menuOpen} onClose={closeMenu} />
      </div>
      <OfflineNotice />
      <SessionEndedSheet />
    </div>
  );
}
