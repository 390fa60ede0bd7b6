// The screen over the locked client: the device's own check or the PIN, and a way out that ends the
// session for a fresh sign-in.
import { LockKeyhole } from 'lucide-react';
import { type FormEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../i18n/Translator';
import { useOverlayFocus } from '../ui/useOverlayFocus';
import styles from './AppLock.module.css';
import type { LockKind } from './appLock';
import { checkStoredLock, tryDevice } from './lockVault';
import { PinInput, pinDigits } from './PinInput';
import { usePinCheck } from './usePinCheck';

type LockScreenProps = {
  kind: LockKind;
  onUnlocked: () => void;
  /** Ends the session and starts again at the sign-in. */
  onSignOut: () => Promise<void>;
};

export default function AppLockScreen({ kind, onUnlocked, onSignOut }: LockScreenProps) {
  const t = useT();
  const [pin, setPin] = useState('');
  const [deviceProblem, setDeviceProblem] = useState('');
  const [deviceBusy, setDeviceBusy] = useState(false);
  const [askingToSignIn, setAskingToSignIn] = useState(false);
  const pinCheck = usePinCheck({ onRight: onUnlocked, onLockedOut: onSignOut });
  const panel = useRef<HTMLDivElement>(null);
  // Focus and Tab stay on the lock; no key dismisses it.
  useOverlayFocus(true, panel, () => {}, { closesOnBack: false });

  // Before the first frame: digits typed as the lock appears go into its field.
  useLayoutEffect(() => {
    panel.current?.querySelector<HTMLElement>('input, button')?.focus();
  }, []);

  // The record is checked as the lock is shown: one that was changed, or put back from an older copy,
  // ends the session; a wait left from wrong PINs before a restart still holds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked once, when the lock is shown
  useEffect(() => {
    let shown = true;
    void checkStoredLock().then((found) => {
      if (!shown) return;
      if (found?.kind !== kind) void onSignOut();
      else if (found.kind === 'pin') pinCheck.waitFor(found.waitMs);
    });
    return () => {
      shown = false;
    };
  }, []);

  const unlockWithDevice = async () => {
    setDeviceBusy(true);
    setDeviceProblem('');
    try {
      const opened = await tryDevice();
      if (opened === 'unlocked') onUnlocked();
      else if (opened === 'lockedOut') await onSignOut();
      else setDeviceProblem(t('기기 인증에 실패했습니다'));
    } catch {
      // Cancelled, timed out or refused by the device: the lock stays, and another try is offered.
      setDeviceProblem(t('기기 인증에 실패했습니다'));
    } finally {
      setDeviceBusy(false);
    }
  };

  const unlockWithPin = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The field as it stands: six digits typed at full speed with Enter may come before the redraw.
    const field = event.currentTarget.querySelector('input');
    const tried = pinDigits(field?.value ?? pin);
    setPin('');
    await pinCheck.check(tried);
  };

  const busy = kind === 'pin' ? pinCheck.busy || pinCheck.waiting : deviceBusy;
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
        {kind === 'device'
          ? t('기기의 화면 잠금으로 잠금을 해제하세요')
          : t('PIN을 입력하여 잠금을 해제하세요')}
      </p>
      {kind === 'pin' ? (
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
        {kind === 'pin' ? pinCheck.problem : deviceProblem}
      </p>
      {pinCheck.waitNote && <p className={styles.note}>{pinCheck.waitNote}</p>}
      {askingToSignIn ? (
        <div className={styles.ask}>
          <p>{t('저장된 로그인 정보를 지우고 다시 로그인합니다.')}</p>
          <div className={styles.askButtons}>
            <button type="button" className={styles.secondary} onClick={() => setAskingToSignIn(false)}>
              {t('취소')}
            </button>
            <button type="button" className={styles.primary} onClick={() => void onSignOut()}>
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
