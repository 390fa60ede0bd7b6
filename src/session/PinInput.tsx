import { acceptedInput } from '../ui/acceptedInput';
import styles from './PinInput.module.css';

export type PinInputProps = {
  value: string;
  onChange: (value: string) => void;
  id?: string;
  ariaLabel?: string;
  disabled?: boolean;
  /** A PIN being chosen is not one to fill in from a password manager. */
  isNew?: boolean;
};

/** The digits of a typed PIN, six at most. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** Six digits, hidden as they are typed, with the phone's number pad. */
export function PinInput({ value, onChange, id, ariaLabel, disabled, isNew }: PinInputProps) {
  return (
    <input
      id={id}
      className={styles.pin}
      type="password"
      inputMode="numeric"
      autoComplete={isNew ? 'new-password' : 'off'}
      maxLength={6}
      aria-label={ariaLabel}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(acceptedInput(event.target, pinDigits(event.target.value)))}
    />
  );
}
