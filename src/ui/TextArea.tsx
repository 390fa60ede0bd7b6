/*
 * Wraps a controlled multi-line field in a styled box: each edit goes out through `onChange` as
 * plain text, and the field shows whatever `value` comes back.
 */
import type { CSSProperties } from 'react';
import styles from './TextArea.module.css';

export type TextAreaProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  rows?: number;
  minHeight?: number;
  /** Extra layout of the surrounding box. */
  style?: CSSProperties;
  /** Text colour; the theme's text colour when not given. */
  color?: string;
  /**
   * Falls back to the placeholder only when undefined; an empty string is kept as given.
   */
  ariaLabel?: string;
  id?: string;
};

export function TextArea({
  value,
  onChange,
  placeholder,
  rows = 10,
  minHeight = 200,
  style,
  color,
  ariaLabel,
  id,
}: TextAreaProps) {
  return (
    <div className={styles.box} style={style}>
      <textarea
        id={id}
        className={styles.area}
        style={{ minHeight, color }}
        rows={rows}
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel ?? placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
