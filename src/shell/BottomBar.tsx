import type { ReactNode } from 'react';
import styles from './BottomBar.module.css';

export type BottomBarProps = {
  /** Its buttons, normally BottomBarButtons; they share the width evenly. */
  children: ReactNode;
  /** Names the bar for assistive technology. */
  ariaLabel?: string;
};

/** A bar fixed to the bottom edge across the whole width, above the content. */
export function BottomBar({ children, ariaLabel }: BottomBarProps) {
  return (
    <nav className={styles.bar} aria-label={ariaLabel}>
      {children}
    </nav>
  );
}
