import { Fragment, type ReactNode } from 'react';
import styles from './LabeledField.module.css';

export type LabeledFieldProps = {
  label: string;
  /** The id of the field's input, so that the label names it. */
  htmlFor?: string;
  children?: ReactNode;
};

/** The label with a line break allowed after each slash, where a long label ("Domestic/Export") wraps. */
function breakable(label: string): ReactNode {
  const parts = label.split(/(?<=\/)/);
  return parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && <wbr />}
    </Fragment>
  ));
}

export function LabeledField({ label, htmlFor, children }: LabeledFieldProps) {
  return (
    <div className={styles.row}>
      {htmlFor ? (
        <label className={styles.label} htmlFor={htmlFor}>
          {breakable(label)}
        </label>
      ) : (
        <span className={styles.label}>{breakable(label)}</span>
      )}
      <div className={styles.field}>{children}</div>
    </div>
  );
}
