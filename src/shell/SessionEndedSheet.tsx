// Shown over the current screen once the service refuses the stored token. Signing in again here keeps
// the screen, and whatever was typed on it, as it is; the failed request is not sent again by itself.
// The way back to the sign-in screen is a sign-out like every other.
import { type FormEvent, useId, useRef, useState } from 'react';
import dialog from '../app/dialogs/Dialog.module.css';
import { PATHS } from '../contract/paths';
import { useT } from '../i18n/Translator';
import { putOffSignIn } from '../net/connection';
import { readCredential } from '../session/CredentialStore';
import { userIdOf, useSession } from '../session/SessionStore';
import { accessToken } from '../storage/sessionTokens';
import { stored } from '../storage/storage';
import { useGo } from '../ui/detailLink';
import { useConnection } from '../ui/useConnection';
import { useOverlayFocus } from '../ui/useOverlayFocus';
import { useSingleFlight } from '../ui/useSingleFlight';
import styles from './SessionEndedSheet.module.css';

// Neither Escape nor Back closes the sheet: signing in does, or "취소", which the user chooses.
const stayOpen = () => undefined;

export function SessionEndedSheet() {
  const t = useT();
  const { sessionEnded } = useConnection();
  const { signIn, signOut, user } = useSession();
  const go = useGo();
  const panel = useRef<HTMLDivElement>(null);
  const messageId = useId();
  const passwordId = useId();
  const [askPassword, setAskPassword] = useState(false);
  const [password, setPassword] = useState('');
  // One sign-in at a time, the button off while it runs.
  const signingIn = useSingleFlight();
  const [failed, setFailed] = useState(false);
  useOverlayFocus(sessionEnded, panel, stayOpen, { closesOnBack: false });
  if (!sessionEnded) return null;

  // The employee of this tab: a sign-out in another tab has emptied the stored keys.
  const userId = (user && userIdOf(user)) ?? stored('user_id') ?? '';
  const attempt = async (secret: string): Promise<boolean> => {
    try {
      const result = await signIn(userId, secret);
      return result.isOk;
    } catch (error) {
      // The keys are stored by then; only the address look-up after them failed.
      console.warn('sign-in after the session ended:', error instanceof Error ? error.message : error);
      return accessToken() !== undefined;
    }
  };
  const signInAgain = () =>
    signingIn.run(async () => {
      setFailed(false);
      if (askPassword) {
        if (password === '' || !(await attempt(password))) setFailed(true);
        else {
          setPassword('');
          setAskPassword(false);
        }
        return;
      }
      const remembered = await readCredential();
      if (!remembered || !(await attempt(remembered))) setAskPassword(true);
    });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void signInAgain();
  };
  const leave = () =>
    signingIn.run(async () => {
      await signOut();
      go.replacing(PATHS.signIn);
    });

  return (
    <div className={`${dialog.backdrop} ${styles.layer}`}>
      <div
        ref={panel}
        className={`${dialog.panel} ${styles.panel}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={messageId}
        tabIndex={-1}
      >
        <p id={messageId} className={styles.message}>
          {t('로그인이 만료되었습니다. 다시 로그인해 주세요.')}
        </p>
        <form onSubmit={submit}>
          {askPassword && (
            <div className={styles.form}>
              <span className={styles.label}>{t('사번')}</span>
              <p className={styles.userId}>{userId}</p>
              <label className={styles.label} htmlFor={passwordId}>
                {t('비밀번호')}
              </label>
              <input
                id={passwordId}
                className={styles.input}
                type="password"
                autoComplete="current-password"
                value={password}
                onChange={(event) => setPassword(event.target.value)}
              />
            </div>
          )}
          {failed && (
            <p className={styles.error} role="alert">
              {t('로그인에 실패했습니다.')}
            </p>
          )}
          <button type="submit" className={styles.button} disabled={signingIn.busy}>
            {t(askPassword ? '로그인' : '다시 로그인')}
          </button>
          {/* Put off: the screen and what was typed on it stay; the next refused request asks again. */}
          <button
            type="button"
            className={`${styles.button} ${styles.secondary}`}
            disabled={signingIn.busy}
            onClick={() => {
              setPassword('');
              setAskPassword(false);
              setFailed(false);
              putOffSignIn();
            }}
          >
            {t('취소')}
          </button>
        </form>
        <button type="button" className={styles.leave} disabled={signingIn.busy} onClick={() => void leave()}>
          {t('로그아웃')}
        </button>
      </div>
    </div>
  );
}
