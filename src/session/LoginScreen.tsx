// The sign-in screen at "/". Its texts are the same in every language.
import { useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAlert } from '../app/dialogs/AlertProvider';
import { PATHS } from '../contract/paths';
import { translateCount, useTranslator } from '../i18n/Translator';
import { stored } from '../storage/storage';
import { acceptedInput } from '../ui/acceptedInput';
import { useLoadEffect } from '../ui/useLoad';
import { useSingleFlight } from '../ui/useSingleFlight';
import { readCredential } from './CredentialStore';
import { nextEmployeeNumber } from './employeeNumber';
import styles from './LoginScreen.module.css';
import { returnAddressOf } from './returnAddress';
import { useSession } from './SessionStore';
import { clearPersistentStorage } from './session';

export type LoginScreenProps = {
  /** Fetches what PATHS.home needs to draw, while the language is switched; a failure shows on PATHS.home. */
  prepareHome?: () => Promise<unknown>;
};

const TOO_MANY_SIGN_INS = '로그인 시도가 너무 많습니다. {n}분 후에 다시 시도해 주세요.';

/** Whole minutes, rounded up, and at least one. */
export function minutesToWait(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / 60));
}

export default function LoginScreen({ prepareHome }: LoginScreenProps) {
  const { signIn } = useSession();
  const { setLanguage, t } = useTranslator();
  const alert = useAlert();
  const navigate = useNavigate();
  const { state } = useLocation();
  const [id, setId] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useSingleFlight();
  const passwordField = useRef<HTMLInputElement>(null);
  const idField = useRef<HTMLInputElement>(null);

  // On to the screen that sent the user here to sign in, else home.
  const enter = async () => {
    const destination = returnAddressOf(state);
    const prepare = destination === PATHS.home ? prepareHome?.().catch(() => undefined) : undefined;
    await Promise.all([setLanguage(stored('lang')), prepare]);
    navigate(destination, { replace: true });
  };

  // Signs in by itself each time the screen opens with stored credentials.
  useLoadEffect(async (keep) => {
    const storedId = stored('user_id');
    const storedPassword = await keep(readCredential());
    if (!storedId || !storedPassword) return;
    try {
      const result = await keep(signIn(storedId, storedPassword));
      if (result.isOk) await enter();
    } catch (error) {
      console.error('자동 로그인 실패:', error instanceof Error ? error.message : error);
    }
  }, []);

  // One sign-in at a time, the button off while it runs.
  const submit = () =>
    signingIn.run(async () => {
      // The fields as they stand: keys typed at full speed, Enter among them, may come before the redraw.
      const typedId = idField.current?.value ?? id;
      const typedPassword = passwordField.current?.value ?? password;
      if (!typedId || !typedPassword) {
        alert('Please enter ID and Password');
        return;
      }
      try {
        const result = await signIn(typedId, typedPassword);
        if (result.isOk) {
          await enter();
          return;
        }
        await clearPersistentStorage();
        // Refused for too many failures: the password may be right, so the wait is what the user is told.
        alert(
          result.retryAfterSeconds === undefined
            ? 'Login Error'
            : translateCount(t, TOO_MANY_SIGN_INS, minutesToWait(result.retryAfterSeconds)),
        );
      } catch (error) {
        console.error('로그인 실패:', error instanceof Error ? error.message : error);
        alert('Login Error');
      }
    });

  return (
    <main className={styles.screen}>
      <div className={styles.panel}>
        <h1 className={styles.title}>JNX Mobile ORB</h1>
        <label className={styles.label} htmlFor="login-id">
          사번 (ID)
        </label>
        <input
          id="login-id"
          ref={idField}
          className={styles.input}
          inputMode="numeric"
          autoComplete="username"
          placeholder="사번 입력"
          value={id}
          onChange={(event) => {
            const next = nextEmployeeNumber(id, event.target.value);
            setId(acceptedInput(event.target, next.value));
            if (next.complete) passwordField.current?.focus();
          }}
        />
        <label className={styles.label} htmlFor="login-password">
          비밀번호 (Password)
        </label>
        <input
          id="login-password"
          ref={passwordField}
          className={styles.input}
          type="password"
          autoComplete="current-password"
          placeholder="비밀번호 입력"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void submit();
          }}
        />
        <button
          type="button"
          className={styles.button}
          onClick={() => void submit()}
          disabled={signingIn.busy}
        >
          Login
        </button>
      </div>
    </main>
  );
}
