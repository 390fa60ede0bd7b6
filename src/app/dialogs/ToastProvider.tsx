import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import styles from './Toast.module.css';

/** Shows a short, already translated confirmation that goes away by itself. */
export type Toast = (message: string) => void;

/** How long a confirmation stays on screen, in milliseconds: long enough to read two short lines. */
export const TOAST_DURATION_MS = 2600;

const ToastContext = createContext<Toast | undefined>(undefined);

/**
 * A confirmation above the bottom bar that neither takes focus nor catches taps. The live region is
 * always in the page, so that a screen reader announces each text put into it.
 */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ message: string; serial: number } | undefined>();
  const serial = useRef(0);
  const toast = useCallback<Toast>((message) => {
    serial.current += 1;
    setShown({ message, serial: serial.current });
  }, []);
  useEffect(() => {
    if (!shown) return;
    const timer = window.setTimeout(() => setShown(undefined), TOAST_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [shown]);
  return (
    <ToastContext.Provider value={toast}>
      {children}
      <div className={styles.region} role="status" aria-live="polite" aria-atomic="true">
        {shown && (
          <p key={shown.serial} className={styles.toast}>
            {shown.message}
          </p>
        )}
      </div>
    </ToastContext.Provider>
  );
}

export function useToast(): Toast {
  const toast = useContext(ToastContext);
  if (!toast) throw new Error('useToast must be used within ToastProvider');
  return toast;
}
