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
  /**
   * Wraps a long title over as many lines as it takes (a title filled in from a record, read at a large
   * text size); it stays one line of text: a line break typed or pasted becomes a blank.
   */
  wraps?: boolean;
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
  wraps = false,
}: TitleInputProps) {
  const className = `${styles.input} ${showBorder ? styles.bordered : ''}`;
  const style = { fontSize: `${fontSize / 16}rem`, fontWeight };
  if (wraps)
    return (
      <textarea
        id={id}
        rows={1}
        className={`${className} ${styles.wrapping}`}
        style={style}
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel ?? placeholder}
        aria-invalid={errorId ? true : undefined}
        aria-describedby={errorId}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
        }}
        onChange={(event) => onChange(event.target.value.replace(/\r\n?|\n/g, ' '))}
      />
    );
  return (
    <input
      id={id}
      type="text"
      className={className}
      style={style}
      value={value}
      placeholder={placeholder}
      aria-label={ariaLabel ?? placeholder}
      aria-invalid={errorId ? true : undefined}
      aria-describedby={errorId}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
