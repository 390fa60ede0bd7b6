/*
 * Draws a row of tab buttons and keeps no state of its own: a tap hands the item's id to
 * `onChange`, and the mark moves only once the parent passes that id back as `value`.
 */
import styles from './TabBar.module.css';

export type TabItem = { id: string; text: string };

export type TabBarProps = {
  /** Texts as they are shown (already translated). */
  items: readonly TabItem[];
  /**
   * Matched against each item's `id`; a value that fits none leaves every tab unmarked.
   */
  value: string;
  /** Called for every tap, the current tab's included. */
  onChange: (id: string) => void;
};

export function TabBar({ items, value, onChange }: TabBarProps) {
  return (
    <div className={styles.track} role="tablist">
      {items.map((item) => {
        const current = item.id === value;
        return (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={current}
            className={`${styles.tab} ${current ? styles.current : ''}`}
            onClick={() => onChange(item.id)}
          >
            {item.text}
          </button>
        );
      })}
    </div>
  );
}
