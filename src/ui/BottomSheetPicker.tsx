import { Check } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import styles from './BottomSheetPicker.module.css';
import { useOverlayFocus } from './useOverlayFocus';

export type PickerItem = { value: string; label: string };

export type BottomSheetPickerProps = {
  show: boolean;
  onClose: () => void;
  title: string;
  items: readonly PickerItem[];
  /** The item with this value is marked; none when nothing matches. */
  selectedValue?: string;
  /** The sheet does not close by itself: the caller closes it here when it wants to. */
  onSelect: (value: string) => void;
};

/** How long the sheet takes to slide; it is removed this long after closing. */
export const SHEET_TRANSITION_MS = 300;

/**
 * Mounted while shown and for SHEET_TRANSITION_MS after; `visible` follows one frame later than the
 * mount, so that the sheet is first placed below the edge and then slides in. The sheet is in the page in
 * the very render that shows it, so that its keys and focus are in place before the first frame.
 */
function useSheetPresence(show: boolean) {
  const [lingering, setLingering] = useState(show);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (show) {
      setLingering(true);
      let second = 0;
      const first = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => setVisible(true));
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    setVisible(false);
    // Opening again before this runs out cancels it: the sheet stays and slides back up.
    const removal = setTimeout(() => setLingering(false), SHEET_TRANSITION_MS);
    return () => clearTimeout(removal);
  }, [show]);
  return { mounted: show || lingering, visible };
}

export function BottomSheetPicker({
  show,
  onClose,
  title,
  items,
  selectedValue,
  onSelect,
}: BottomSheetPickerProps) {
  const { mounted, visible } = useSheetPresence(show);
  const sheet = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useOverlayFocus(show, sheet, onClose);
  if (!mounted) return null;
  return (
    <div
      className={`${styles.root} ${visible ? styles.visible : ''}`}
      data-state={visible ? 'open' : 'closed'}
    >
      {/* The backdrop is for pointers only; the keyboard closes with Escape. */}
      <div className={styles.backdrop} aria-hidden="true" onClick={onClose} />
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        inert={!show}
      >
        <div className={styles.handle} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <ul className={styles.items}>
          {items.map((item) => {
            const chosen = item.value === selectedValue;
            return (
              <li key={item.value}>
                <button
                  type="button"
                  className={`${styles.item} ${chosen ? styles.chosen : ''}`}
                  aria-current={chosen ? 'true' : undefined}
                  onClick={() => onSelect(item.value)}
                >
                  <span className={styles.label}>{item.label}</span>
                  {chosen && <Check size={18} className={styles.tick} aria-hidden="true" />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
