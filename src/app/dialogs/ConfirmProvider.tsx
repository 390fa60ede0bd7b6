import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { useT } from '../../i18n/Translator';
import type { DialogInput } from './AlertProvider';
import styles from './Dialog.module.css';
import { DialogFrame } from './DialogFrame';

/** Asks a question; yes for "확인", no for "취소" or the backdrop. */
export type Confirm = (input: DialogInput) => Promise<boolean>;

const ConfirmContext = createContext<Confirm | undefined>(undefined);

export function ConfirmProvider({ children }: { children: ReactNode }) {
  const t = useT();
  const [state, setState] = useState({ open: false, title: '확인', message: '' });
  const pending = useRef<((answer: boolean) => void) | undefined>(undefined);

  const confirm = useCallback<Confirm>((input) => {
    // Only one question is open at a time: a new one answers the old one with no.
    pending.current?.(false);
    if (typeof input === 'string') setState({ open: true, title: '확인', message: input });
    else setState({ open: true, title: input.title || '확인', message: input.message ?? '' });
    return new Promise<boolean>((resolve) => {
      pending.current = resolve;
    });
  }, []);

  const answer = (value: boolean) => {
    const resolve = pending.current;
    pending.current = undefined;
    setState((previous) => ({ ...previous, open: false }));
    resolve?.(value);
  };

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {state.open && (
        <DialogFrame title={state.title} message={state.message} onBackdrop={() => answer(false)}>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            onClick={() => answer(false)}
          >
            {t('취소')}
          </button>
          <button type="button" className={`${styles.button} ${styles.primary}`} onClick={() => answer(true)}>
            {t('확인')}
          </button>
        </DialogFrame>
      )}
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used within ConfirmProvider');
  return confirm;
}
