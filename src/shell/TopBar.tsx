import { Menu } from 'lucide-react';
import { useT } from '../i18n/Translator';
import styles from './TopBar.module.css';

export type TopBarProps = { onOpenSidebar: () => void };

export function TopBar({ onOpenSidebar }: TopBarProps) {
  const t = useT();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.menuButton} aria-label={t('메뉴 열기')} onClick={onOpenSidebar}>
        <Menu size={24} aria-hidden="true" />
      </button>
      <span className={styles.title}>JNX Mobile ORB</span>
    </header>
  );
}
