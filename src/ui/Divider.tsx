/*
 * Draws a horizontal rule styled by its own CSS module.
 */
import styles from './Divider.module.css';

export function Divider() {
  return <hr className={styles.divider} />;
}
