import { ChevronDown, ChevronUp, LogOut, User, X } from 'lucide-react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { isOutsidePath, type MenuPath, PATHS } from '../contract/paths';
import { useT } from '../i18n/Translator';
import { asRows } from '../net/http';
import { upMOrbGetMobileMenus } from '../net/lookups';
import { APP_VERSION } from '../net/settings';
import { useSession } from '../session/SessionStore';
import { clearTransient, stored } from '../storage/storage';
import { afterFirstPaint } from '../ui/afterNextPaint';
import { useGo } from '../ui/detailLink';
import { useOverlayFocus } from '../ui/useOverlayFocus';
import { clearAppBadge, menuBadgeFigures, showOnAppBadge } from './appBadge';
import {
  buildMenuGroups,
  groupToExpand,
  hasItems,
  isCurrent,
  type MenuGroup,
  type MenuItem,
  showsGroupBadge,
} from './menu';
import { menuIcon } from './menuIcons';
import styles from './SideMenu.module.css';
import { useOutsidePages } from './useOutsidePages';

export type SideMenuProps = { open: boolean; onClose: () => void };

/** The server-driven menu, loaded once when the layout is first shown. */
export function SideMenu({ open, onClose }: SideMenuProps) {
  const t = useT();
  const go = useGo();
  const { pathname } = useLocation();
  const { signOut } = useSession();
  const [groups, setGroups] = useState<MenuGroup[]>([]);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const outside = useOutsidePages(onClose);
  const loaded = useRef(false);

  // Loaded once the screen behind has been painted: the menu is closed at first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the menu is loaded once per layout
  useEffect(() => {
    if (loaded.current) return;
    return afterFirstPaint(() => {
      loaded.current = true;
      upMOrbGetMobileMenus(stored('orgdiv')).then((result) => {
        if (!result?.data) return;
        const built = buildMenuGroups(asRows(result), t);
        setGroups(built);
        showOnAppBadge(menuBadgeFigures(built));
        setExpanded(new Set(built.filter(hasItems).map((group) => group.id)));
      });
    });
  }, []);

  // While open, the page behind does not scroll; the menu holds the keyboard and Escape closes it.
  const panel = useRef<HTMLElement>(null);
  useOverlayFocus(open, panel, onClose);
  useEffect(() => {
    if (!open) return;
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [open]);

  // On opening, and on each change of path while open, the group of the current path is expanded.
  useEffect(() => {
    if (!open) return;
    const id = groupToExpand(groups, pathname);
    if (id) setExpanded((previous) => (previous.has(id) ? previous : new Set(previous).add(id)));
  }, [open, pathname, groups]);

  const toggle = (id: string) =>
    setExpanded((previous) => {
      const next = new Set(previous);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const openPath = (path: MenuPath | undefined) => {
    if (!path) return;
    if (isOutsidePath(path)) {
      void outside.open(path);
      return;
    }
    // Screens that remember their filters start again from their defaults.
    go.fromMenu(path, clearTransient);
    onClose();
  };

  const logout = async () => {
    clearAppBadge();
    await signOut();
    onClose();
    go.replacing(PATHS.signIn);
  };

  return (
    <>
      {open && (
        <div
          className={styles.backdrop}
          data-testid="side-menu-backdrop"
          onClick={onClose}
          aria-hidden="true"
        />
      )}
      {open && (
        <nav ref={panel} className={styles.panel} aria-label={t('메뉴')} tabIndex={-1}>
          <div className={styles.user}>
            <div>
              <div className={styles.userName}>{stored('user_name')}</div>
              <div className={styles.userId}>{stored('user_id')}</div>
            </div>
            <button type="button" className={styles.close} aria-label={t('메뉴 닫기')} onClick={onClose}>
              <X size={22} aria-hidden="true" />
            </button>
          </div>

          {groups.map((group) =>
            hasItems(group) ? (
              <GroupWithItems
                key={group.id}
                group={group}
                expanded={expanded.has(group.id)}
                pathname={pathname}
                onToggle={() => toggle(group.id)}
                onOpen={openPath}
              />
            ) : (
              <button
                key={group.id}
                type="button"
                className={`${styles.entry} ${isCurrent(group.path, pathname) ? styles.highlighted : ''}`}
                aria-current={isCurrent(group.path, pathname) ? 'page' : undefined}
                onClick={() => openPath(group.path)}
              >
                <GroupHeading group={group} />
              </button>
            ),
          )}

          <hr className={styles.rule} />
          <button
            type="button"
            className={styles.entry}
            onClick={() => {
              go(PATHS.profile);
              onClose();
            }}
          >
            <User size={20} aria-hidden="true" />
            <span className={styles.title}>{t('계정')}</span>
          </button>
          <button type="button" className={`${styles.entry} ${styles.logout}`} onClick={logout}>
            <LogOut size={20} aria-hidden="true" />
            <span className={styles.title}>{t('로그아웃')}</span>
          </button>
          <div className={styles.version}>{` Version.${APP_VERSION}`}</div>
        </nav>
      )}
      {outside.sheets}
    </>
  );
}

/**
 * Shared by the expandable groups and the plain entries, which keeps icon, title and badge alike
 * in both. It renders no button of its own; the caller wraps it in one.
 */
function GroupHeading({ group }: { group: MenuGroup }) {
  const Icon = menuIcon(group.icon);
  return (
    <>
      {/* the tile is the group's colour at low opacity, the icon the colour itself */}
      <span className={styles.tile} style={{ '--groupColor': group.color } as CSSProperties}>
        <Icon size={18} aria-hidden="true" />
      </span>
      <span className={styles.title}>{group.title}</span>
      {showsGroupBadge(group.badge) && <span className={styles.badge}>{group.badge}</span>}
    </>
  );
}

type GroupWithItemsProps = {
  group: MenuGroup;
  /**
   * Owned by SideMenu, not by the group, so that the load and a change of path can expand it as
   * well as a tap.
   */
  expanded: boolean;
  pathname: string;
  onToggle: () => void;
  onOpen: (path: MenuPath) => void;
};

function GroupWithItems({ group, expanded, pathname, onToggle, onOpen }: GroupWithItemsProps) {
  const Chevron = expanded ? ChevronUp : ChevronDown;
  // Links the toggle to its list for assistive technology. The list is in the page only while
  // expanded, and the group id keeps the value distinct between groups.
  const listId = `menu-group-${group.id}`;
  return (
    <div>
      <button
        type="button"
        className={`${styles.entry} ${expanded ? styles.highlighted : ''}`}
        aria-expanded={expanded}
        aria-controls={listId}
        onClick={onToggle}
      >
        <GroupHeading group={group} />
        <Chevron size={18} className={styles.chevron} aria-hidden="true" />
      </button>
      {expanded && (
        <ul className={styles.items} id={listId}>
          {(group.items ?? []).map((item) => (
            <li key={`${item.path} ${item.name}`}>
              <ItemButton
                item={item}
                color={group.color}
                current={isCurrent(item.path, pathname)}
                onOpen={onOpen}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * One entry of an expanded group. Its badge is compared with 0 instead of tested for truth,
 * because React would print a bare 0 as text.
 */
function ItemButton(props: {
  item: MenuItem;
  color: string;
  current: boolean;
  onOpen: (path: MenuPath) => void;
}) {
  const { item, color, current, onOpen } = props;
  // The cast is needed because CSSProperties does not know custom properties; the stylesheet can
  // read the group's colour from this one.
  const style = { '--groupColor': color } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.item} ${current ? styles.currentItem : ''}`}
      style={style}
      aria-current={current ? 'page' : undefined}
      onClick={() => onOpen(item.path)}
    >
      <span className={styles.itemName}>{item.name}</span>
      {item.badge > 0 && <span className={styles.itemBadge}>{item.badge}</span>}
    </button>
  );
}
