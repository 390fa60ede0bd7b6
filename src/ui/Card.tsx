/*
 * Wraps its children in a styled `section`, which stays empty without them.
 */
import type { ReactNode } from 'react';
import styles from './Card.module.css';

export type CardProps = { children?: ReactNode };

export function Card({ children }: CardProps) {
  return <section className={styles.card}>{children}</section>;
}
