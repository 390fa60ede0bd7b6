/*
 * Asks the user a question in a dialog and gives the answer back as a promise. Both kinds of
 * question go through ask, which stores the promise's resolver and opens the dialog; a button or
 * the backdrop then calls answer, which closes the dialog and settles the promise. The presence of
 * an alternative label decides between the two-button and the three-button form.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { useT } from '../../i18n/Translator';
import type { DialogInput } from './AlertProvider';
import styles from './Dialog.module.css';
import { DialogFrame } from './DialogFrame';

/** Asks a question; yes for "확인", no for "취소" or the backdrop. */
export type Confirm = (input: DialogInput) => Promise<boolean>;

/**
 * A question with a second way forward beside "확인": its own labelled button. "취소", the backdrop and
 * Escape only ever back out, so that a dismissal never carries out either way.
 */
export type ChoiceInput = { title?: string; message: string; alternative: string };
export type ChoiceAnswer = 'confirm' | 'alternative' | 'cancel';
export type Choose = (input: ChoiceInput) => Promise<ChoiceAnswer>;

/**
 * The title is translated when drawn, but the message and the alternative are shown as given, so
 * callers pass them already translated.
 */
type Question = { open: boolean; title: string; message: string; alternative?: string };

const ConfirmContext = createContext<{ confirm: Confirm; choose: Choose } | undefined>(undefined);

export function ConfirmProvider({ children }: { children: ReactNode }) {
  const t = useT();
  const [state, setState] = useState<Question>({ open: false, title: '확인', message: '' });
  // The resolver of the question now open, undefined when none is. It is a ref because changing it
  // needs no redraw.
  const pending = useRef<((answer: ChoiceAnswer) => void) | undefined>(undefined);

  const ask = useCallback((question: Omit<Question, 'open'>) => {
    // Only one question is open at a time: a new one cancels the old one.
    pending.current?.('cancel');
    // Replaces the whole state rather than merging, so that an alternative left from an earlier
    // question cannot turn a plain confirmation into a three-way one.
    setState({ ...question, open: true });
    // The executor runs at once, so the resolver is in place before ask returns.
    return new Promise<ChoiceAnswer>((resolve) => {
      pending.current = resolve;
    });
  }, []);

  const confirm = useCallback<Confirm>(
    async (input) => {
      const question =
        typeof input === 'string'
          ? { title: '확인', message: input }
          : { title: input.title || '확인', message: input.message ?? '' };
      // A question displaced by a newer one ends as "cancel" and so yields false here, the same as
      // a refusal.
      return (await ask(question)) === 'confirm';
    },
    [ask],
  );

  const choose = useCallback<Choose>(
    (input) => ask({ title: input.title || '확인', message: input.message, alternative: input.alternative }),
    [ask],
  );

  // One stable object for the context; a new one on each render would redraw every user of it
  // whenever a dialog opens or closes.
  const questions = useMemo(() => ({ confirm, choose }), [confirm, choose]);

  // Clears the resolver before using it, so a second click on a closing dialog finds none and
  // settles nothing.
  const answer = (value: ChoiceAnswer) => {
    const resolve = pending.current;
    pending.current = undefined;
    setState((previous) => ({ ...previous, open: false }));
    resolve?.(value);
  };

  const cancelButton = (
    <button
      type="button"
      className={`${styles.button} ${state.alternative === undefined ? styles.outlined : styles.quiet}`}
      onClick={() => answer('cancel')}
    >
      {t('취소')}
    </button>
  );
  const confirmButton = (
    <button type="button" className={`${styles.button} ${styles.primary}`} onClick={() => answer('confirm')}>
      {t('확인')}
    </button>
  );

  return (
    <ConfirmContext.Provider value={questions}>
      {children}
      {state.open && (
        <DialogFrame title={t(state.title)} message={state.message} onBackdrop={() => answer('cancel')}>
          {state.alternative === undefined ? (
            <>
              {cancelButton}
              {confirmButton}
            </>
          ) : (
            // Three answers are stacked, the one that only backs out last.
            <div className={styles.stacked}>
              {confirmButton}
              <button
                type="button"
                className={`${styles.button} ${styles.outlined}`}
                onClick={() => answer('alternative')}
              >
                {state.alternative}
              </button>
              {cancelButton}
            </div>
          )}
        </DialogFrame>
      )}
    </ConfirmContext.Provider>
  );
}

function useQuestions() {
  const questions = useContext(ConfirmContext);
  if (!questions) throw new Error('useConfirm must be used within ConfirmProvider');
  return questions;
}

export function useConfirm(): Confirm {
  return useQuestions().confirm;
}

export function useChoice(): Choose {
  return useQuestions().choose;
}
