/*
 * Holds the one alert dialog of the application and hands out, through a context, the function
 * that opens it. There is no queue: an alert raised while another is open replaces its text. The
 * caller gets no answer and does not wait for the dialog to close.
 */
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import { useT } from '../../i18n/Translator';
import styles from './Dialog.module.css';
import { DialogFrame } from './DialogFrame';

/** A text, or a record with an optional title and message (a failure record shows its message). */
export type DialogInput = string | { title?: string; message?: string };
export type Alert = (input: DialogInput) => void;

const AlertContext = createContext<Alert | undefined>(undefined);

export function AlertProvider({ children }: { children: ReactNode }) {
  const t = useT();
  const [state, setState] = useState({ open: false, title: '알림', message: '' });
  // Kept the same across renders, so that opening or closing the dialog does not redraw every user
  // of the context.
  const alert = useCallback<Alert>((input) => {
    // An empty title also falls back to "알림", while a missing message becomes an empty text.
    if (typeof input === 'string') setState({ open: true, title: '알림', message: input });
    else setState({ open: true, title: input.title || '알림', message: input.message ?? '' });
  }, []);
  const close = () => setState((previous) => ({ ...previous, open: false }));
  return (
    <AlertContext.Provider value={alert}>
      {children}
      {state.open && (
        <DialogFrame title={t(state.title)} message={state.message} onBackdrop={close}>
          <button type="button" className={`${styles.button} ${styles.primary}`} onClick={close}>
            {t('확인')}
          </button>
        </DialogFrame>
      )}
    </AlertContext.Provider>
  );
}

export function useAlert(): Alert {
  const alert = useContext(AlertContext);
  if (!alert) throw new Error('useAlert must be used within AlertProvider');
  return alert;
}
