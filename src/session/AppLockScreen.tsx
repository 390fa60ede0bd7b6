// The screen over the locked client: the device's own check or the PIN, and a way out that erases the
// stored credential for a fresh sign-in.
import { LockKeyhole } from 'lucide-react';
import { type FormEvent, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../i18n/Translator';
import { useOverlayFocus } from '../ui/useOverlayFocus';
import styles from './AppLock.module.css';
import { type AppLockRecord, PIN_ATTEMPTS } from './appLock';
import { isPinWellFormed, pinMatches, verifyWithDevice } from './appLockChecks';
import { PinInput } from './PinInput';
import { clearAllStorage } from './session';

/** Erases the stored credential and everything of the session, then starts again at the sign-in. */
async function signOutForGood() {
  await clearAllStorage();
  window.location.replace(import.meta.env.BASE_URL);
}

type LockScreenProps = {
  lock: AppLockRecord;
  onUnlocked: () => void;
  /** The record changed (a wrong PIN was counted). */
  onRecord: (record: AppLockRecord) => void;
};

export default function AppLockScreen({ lock, onUnlocked, onRecord }: LockScreenProps) {
  const t = useT();
  const [pin, setPin] = useState('');
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);
  const [askingToSignIn, setAskingToSignIn] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  // Focus and Tab stay on the lock; no key dismisses it.
  useOverlayFocus(true, panel, () => {}, { closesOnBack: false });

  // Before the first frame: digits typed as the lock appears go into its field.
  useLayoutEffect(() => {
    panel.current?.querySelector<HTMLElement>('input, button')?.focus();
  }, []);

  const unlockWithDevice = async () => {
    if (lock.kind !== 'device') return;
    setBusy(true);
    setProblem('');
    try {
      if (await verifyWithDevice(lock)) onUnlocked();
      else setProblem(t('기기 인증에 실패했습니다'));
    } catch {
      // Cancelled, timed out or refused by the device: the lock stays, and another try is offered.
      setProblem(t('기기 인증에 실패했습니다'));
    } finally {
      setBusy(false);
    }
  };

  const unlockWithPin = async (event: FormEvent) => {
    event.preventDefault();
    if (lock.kind !== 'pin' || busy) return;
    if (!isPinWellFormed(pin)) {
      setProblem(t('PIN 6자리를 입력하세요'));
      return;
    }
    setBusy(true);
    // The try counts before the check, so that closing the client during the check gains nothing.
    const counted = { ...lock, failures: lock.failures + 1 };
    onRecord(counted);
    const matches = await pinMatches(lock, pin);
    setPin('');
    if (matches) {
      onRecord({ ...lock, failures: 0 });
      setBusy(false);
      onUnlocked();
      return;
    }
    if (counted.failures >= PIN_ATTEMPTS) {
      await signOutForGood();
      return;
    }
    setProblem(
      t('PIN이 맞지 않습니다. 남은 횟수: {n}').replace('{n}', String(PIN_ATTEMPTS - counted.failures)),
    );
    setBusy(false);
  };

  return (
    <div
      className={styles.screen}
      role="dialog"
      aria-modal="true"
      aria-labelledby="app-lock-title"
      tabIndex={-1}
      ref={panel}
    >
      <LockKeyhole size={44} aria-hidden="true" className={styles.icon} />
      <h1 id="app-lock-title" className={styles.title}>
        {t('앱 잠금')}
      </h1>
      <p className={styles.note}>
        {lock.kind === 'device'
          ? t('기기의 화면 잠금으로 잠금을 해제하세요')
          : t('PIN을 입력하여 잠금을 해제하세요')}
      </p>
      {lock.kind === 'pin' ? (
        <form className={styles.form} onSubmit={unlockWithPin}>
          <PinInput ariaLabel={t('PIN')} value={pin} onChange={setPin} disabled={busy} />
          <button type="submit" className={styles.primary} disabled={busy}>
            {t('잠금 해제')}
          </button>
        </form>
      ) : (
        <button type="button" className={styles.primary} disabled={busy} onClick={unlockWithDevice}>
          {t('잠금 해제')}
        </button>
      )}
      <p className={styles.problem} role="alert">
        {problem}
      </p>
      {askingToSignIn ? (
        <div className={styles.ask}>
          <p>{t('저장된 로그인 정보를 지우고 다시 로그인합니다.')}</p>
          <div className={styles.askButtons}>
            <button type="button" className={styles.secondary} onClick={() => setAskingToSignIn(false)}>
              {t('취소')}
            </button>
            <button type="button" className={styles.primary} onClick={() => void signOutForGood()}>
              {t('확인')}
            </button>
          </div>
        </div>
      ) : (
        <button type="button" className={styles.link} onClick={() => setAskingToSignIn(true)}>
          {t('다시 로그인')}
        </button>
      )}
    </div>
  );
}
