import type { ReactNode } from 'react';
import styles from './LabeledField.module.css';

export type LabeledFieldProps = {
  label: string;
  /** The id of the field's input, so that the label names it. */
  htmlFor?: string;
  children?: ReactNode;
};

export function LabeledField({ label, htmlFor, children }: LabeledFieldProps) {
  return (
    <div className={styles.row}>
      {htmlFor ? (
        <label className={styles.label} htmlFor={htmlFor}>
          {label}
        </label>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
      <div className={styles.field}>{children}</div>
    </div>
  );
}
