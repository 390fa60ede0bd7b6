import { Paperclip } from 'lucide-react';
import { type PointerEvent, type Ref, useEffect, useId, useRef } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ListRow.module.css';

export type ListRowProps = {
  /** A tap outside selection mode. */
  onClick?: () => void;
  /** Shows the checkbox even outside selection mode. */
  showCheckbox?: boolean;
  checked?: boolean;
  /** The row's selection is toggled (by its checkbox, or by a tap in selection mode). */
  onCheck?: () => void;
  selectionMode?: boolean;
  /** A press held for LONG_PRESS_MS. */
  onLongPress?: () => void;
  isNew?: boolean;
  titlePrefix?: string;
  title?: string;
  date?: string;
  author?: string;
  hasAttach?: boolean;
  price?: string | number;
  account?: string;
  app_div_nm?: string;
  custnm?: string;
  /** The row's outer element, for a list that watches its last row. */
  ref?: Ref<HTMLDivElement>;
};

export const LONG_PRESS_MS = 500;
/** A finger that travels further than this has started a scroll, not a tap. */
export const MOVE_TOLERANCE_PX = 10;

type Press = { x: number; y: number; moved: boolean; longPressed: boolean };

/**
 * The latest press of a pointer on any row. A long press changes the layout under the finger (selection
 * starts), and a touch's click goes to whatever is under it at the release: a click that ends a press
 * begun on another row belongs to that row, never to this one.
 */
let latestPress: { row: object; releasedAt: number | undefined } | undefined;
/** A click later than this after the release of a press is not that press's (a screen reader's own). */
const CLICK_AFTER_RELEASE_MS = 1000;
if (typeof window !== 'undefined') {
  const release = (event: Event) => {
    if (latestPress && latestPress.releasedAt === undefined) latestPress.releasedAt = event.timeStamp;
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

/** Whether this click ends a press of a pointer that began on another row; the press is used up. */
function endsPressOfAnotherRow(row: object, click: Event): boolean {
  const press = latestPress;
  latestPress = undefined;
  if (!press || press.row === row) return false;
  return press.releasedAt === undefined || click.timeStamp - press.releasedAt < CLICK_AFTER_RELEASE_MS;
}

function Separator() {
  return (
    <span className={styles.separator} aria-hidden="true">
      |
    </span>
  );
}

export function ListRow(props: ListRowProps) {
  const {
    onClick,
    showCheckbox = false,
    checked = false,
    onCheck,
    selectionMode = false,
    onLongPress,
    isNew = false,
    titlePrefix,
    title,
    date,
    author,
    hasAttach = false,
    price,
    account,
    app_div_nm,
    custnm,
    ref,
  } = props;
  const t = useT();
  const titleId = useId();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<Press | undefined>(undefined);
  const rowIdentity = useRef({}).current;
  // The latest handler, so that a timer started before a redraw calls what the row shows now.
  const longPressHandler = useRef(onLongPress);
  longPressHandler.current = onLongPress;

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stopTimer();
    const current: Press = { x: event.clientX, y: event.clientY, moved: false, longPressed: false };
    press.current = current;
    if (!longPressHandler.current) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      current.longPressed = true;
      longPressHandler.current?.();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current || current.moved) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > MOVE_TOLERANCE_PX) {
      current.moved = true;
      stopTimer();
    }
  };
  // The browser took the press over for a scroll: neither a tap nor a long press.
  const onPointerCancel = () => {
    if (press.current) press.current.moved = true;
    stopTimer();
  };

  const onTap = () => {
    const current = press.current;
    press.current = undefined;
    // A click without a press before it comes from the keyboard and counts as a tap.
    if (current && (current.moved || current.longPressed)) return;
    if (selectionMode && onCheck) onCheck();
    else onClick?.();
  };

  const checkboxShown = selectionMode || showCheckbox;
  const hasPriceLines = price !== undefined || account !== undefined;

  return (
    <div
      ref={ref}
      className={`${styles.row} ${checked ? styles.selected : ''}`}
      onPointerDownCapture={() => {
        latestPress = { row: rowIdentity, releasedAt: undefined };
      }}
      // Judged before the checkbox or the row's button sees it: a refused click toggles nothing.
      onClickCapture={(event) => {
        if (!endsPressOfAnotherRow(rowIdentity, event.nativeEvent)) return;
        event.preventDefault();
        event.stopPropagation();
        press.current = undefined;
      }}
    >
      {checkboxShown && (
        <label className={styles.checkColumn}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={checked}
            aria-labelledby={titleId}
            onChange={() => onCheck?.()}
            onClick={(event) => event.stopPropagation()}
          />
        </label>
      )}
      <button
        type="button"
        className={styles.body}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={stopTimer}
        onPointerLeave={stopTimer}
        onPointerCancel={onPointerCancel}
        onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
        onKeyDown={(event) => {
          press.current = undefined;
          // The keyboard's own long press: the context-menu key, or Shift+F10.
          if (onLongPress && (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey))) {
            event.preventDefault();
            onLongPress();
          }
        }}
        onClick={onTap}
      >
        {(isNew || titlePrefix) && (
          <span className={styles.firstLine}>
            {isNew && <span className={styles.newBadge}>NEW</span>}
            {titlePrefix && <span className={styles.prefix}>{titlePrefix}</span>}
          </span>
        )}
        <span id={titleId} className={styles.title}>
          {title}
        </span>
        <span className={styles.detail}>
          {date && <span>{date}</span>}
          {date && author && <Separator />}
          {author && <span className={styles.author}>{author}</span>}
          {hasAttach && (
            <>
              <Separator />
              <span className={styles.attach}>
                <Paperclip size={12} aria-hidden="true" />
                {t('첨부')}: Y
              </span>
            </>
          )}
          {app_div_nm && (
            <>
              <Separator />
              <span>{app_div_nm}</span>
            </>
          )}
          {custnm && (
            <>
              <Separator />
              <span className={styles.author}>{custnm}</span>
            </>
          )}
        </span>
        {hasPriceLines && (
          <span className={styles.amounts}>
            {price !== undefined && (
              <span className={styles.price}>
                {t('금액')} : {price}
              </span>
            )}
            {account !== undefined && (
              <span className={styles.account}>
                {t('계정과목')} : {account}
              </span>
            )}
          </span>
        )}
      </button>
    </div>
  );
}
