/*
 * Draws the mailbox navigation and keeps no state of its own: the caller names the active tab and
 * gets each tap back through a callback. A tap on the tab already active is reported too, so the
 * caller has to compare.
 */
import { FolderOpen, Inbox, Send, SquarePen } from 'lucide-react';
import { useT } from '../../i18n/Translator';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import styles from './MailboxTabBar.module.css';

/**
 * These values are also the keys of the mailbox list's BOXES table; a further tab needs an entry
 * there.
 */
export type MailboxTab = 'inbox' | 'sent';

export type MailboxTabBarProps = {
  active: MailboxTab;
  onTabChange: (tab: MailboxTab) => void;
  onCompose: () => void;
  onFolder: () => void;
  /**
   * Left out, it counts as true; only an explicit false hides the button.
   */
  showFolder?: boolean;
};

/**
 * Used for the two tabs only. The folder button opens a sheet and is no place to be in, so its
 * colour stays fixed.
 */
const tone = (active: boolean) => (active ? 'var(--loadBtn)' : 'var(--textSecondary)');

/** The bar that joins the received and sent lists, with the folder button and the compose button above it. */
export function MailboxTabBar({
  active,
  onTabChange,
  onCompose,
  onFolder,
  showFolder = true,
}: MailboxTabBarProps) {
  const t = useT();
  return (
    <>
      <button type="button" className={styles.compose} aria-label={t('새 메시지 작성')} onClick={onCompose}>
        <SquarePen size={24} aria-hidden="true" />
      </button>
      <BottomBar>
        <BottomBarButton
          icon={Inbox}
          label={t('수신함')}
          color={tone(active === 'inbox')}
          fontWeight={active === 'inbox' ? 700 : 500}
          active={active === 'inbox'}
          onClick={() => onTabChange('inbox')}
        />
        <BottomBarButton
          icon={Send}
          label={t('송신함')}
          color={tone(active === 'sent')}
          fontWeight={active === 'sent' ? 700 : 500}
          active={active === 'sent'}
          onClick={() => onTabChange('sent')}
        />
        {showFolder && (
          <BottomBarButton
            icon={FolderOpen}
            label={t('폴더')}
            color="var(--textSecondary)"
            onClick={onFolder}
          />
        )}
      </BottomBar>
    </>
  );
}
