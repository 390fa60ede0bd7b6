import type { CSSProperties } from 'react';
import styles from './TitleInput.module.css';

export type TitleInputProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** In pixels at the default text size; the field grows with a larger one. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  showBorder?: boolean;
  /** Names the field when the placeholder does not say enough. */
  ariaLabel?: string;
  id?: string;
  /** The id of a text that says what is wrong with the value; the field is then marked invalid. */
  errorId?: string;
};

export function TitleInput({
  value,
  onChange,
  placeholder,
  fontSize = 16,
  fontWeight = 600,
  showBorder = true,
  ariaLabel,
  id,
  errorId,
}: TitleInputProps) {
  return (
    <input
      id={id}
      type="text"
      className={`${styles.input} ${showBorder ? styles.bordered : ''}`}
      style={{ fontSize: `${fontSize / 16}rem`, fontWeight }}
      value={value}
      placeholder={placeholder}
      aria-label={ariaLabel ?? placeholder}
      aria-invalid={errorId ? true : undefined}
      aria-describedby={errorId}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
