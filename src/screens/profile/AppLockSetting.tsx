import { type FormEvent, useId, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useT } from '../../i18n/Translator';
import { useAppLock } from '../../session/AppLock';
import {
  changePin,
  isPinWellFormed,
  lockAvailable,
  tryDevice,
  turnOff,
  turnOnWithDevice,
  turnOnWithPin,
} from '../../session/lockVault';
import { PinInput } from '../../session/PinInput';
import { usePinCheck } from '../../session/usePinCheck';
import { stored } from '../../storage/storage';
import { LabeledField } from '../../ui/LabeledField';
import { ModalSheet } from '../../ui/ModalSheet';
import { SelectorButton } from '../../ui/SelectorButton';
import { useSingleFlight } from '../../ui/useSingleFlight';
import styles from './AppLockSetting.module.css';

/** The PIN that is asked for twice; the problem to show, or nothing when it may be kept. */
export function newPinProblem(pin: string, again: string): string | undefined {
  // The second entry needs no check of its own form, because it must equal a first one that has
  // passed. The returned texts are keys that the sheet puts through the translator.
  if (!isPinWellFormed(pin)) return 'PIN은 숫자 6자리입니다';
  if (pin !== again) return '두 PIN이 다릅니다';
  return undefined;
}

/** Whether the device can verify its user itself (fingerprint, face, its own screen lock). */
async function deviceCheckAvailable(): Promise<boolean> {
  try {
    return (
      typeof PublicKeyCredential !== 'undefined' &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

/** The PIN sheets: a first PIN, a new one for the old, or the PIN that turns the lock off. */
type PinTask = 'choose' | 'change' | 'turnOff';

/** Why a first PIN is asked for: the device has no check of its own, or its check holds no key. */
type PinReason = 'noDeviceCheck' | 'noDeviceKey';

/**
 * "앱 잠금": the device's own screen lock where its authenticator can hold the key, otherwise a PIN of
 * six digits. Turning it off, and changing the PIN, ask for the PIN (or the device) first.
 */
export function AppLockSetting() {
  const t = useT();
  const alert = useAlert();
  const { lock, setLock, signOutForGood } = useAppLock();
  // One switch at a time, off while the device is asked.
  const switching = useSingleFlight();
  const [task, setTask] = useState<PinTask>();
  const [reason, setReason] = useState<PinReason>('noDeviceCheck');

  const switchOn = () =>
    switching.run(async () => {
      if (!lockAvailable()) {
        alert(t('이 브라우저에서는 앱 잠금을 켤 수 없습니다'));
        return;
      }
      setReason('noDeviceCheck');
      if (await deviceCheckAvailable()) {
        try {
          const made = await turnOnWithDevice({
            id: stored('user_id') ?? '',
            name: stored('user_name') ?? '',
          });
          if (made === 'on') {
            setLock('device');
            alert(t('앱 잠금을 켰습니다'));
            return;
          }
          setReason('noDeviceKey');
        } catch (failure) {
          // The user said no: nothing changes. The device could not: a PIN instead.
          if (failure instanceof DOMException && failure.name === 'NotAllowedError') return;
        }
      }
      setTask('choose');
    });

  const switchOff = () =>
    switching.run(async () => {
      if (lock === 'pin') {
        setTask('turnOff');
        return;
      }
      try {
        const opened = await tryDevice();
        if (opened === 'lockedOut') await signOutForGood();
        else if (opened === 'refused') alert(t('기기 인증에 실패했습니다'));
        else await turnedOff();
      } catch {
        alert(t('기기 인증에 실패했습니다'));
      }
    });

  const turnedOff = async () => {
    await turnOff();
    setLock(undefined);
    setTask(undefined);
    alert(t('앱 잠금을 껐습니다'));
  };

  const isOn = lock !== undefined;
  return (
    <>
      <LabeledField label={t('앱 잠금')}>
        <button
          type="button"
          role="switch"
          aria-checked={isOn}
          aria-label={t('앱 잠금')}
          className={styles.switch}
          disabled={switching.busy}
          onClick={() => void (isOn ? switchOff() : switchOn())}
        >
          <span className={styles.knob} aria-hidden="true" />
        </button>
      </LabeledField>
      {lock === 'pin' && (
        <LabeledField label={t('PIN')}>
          <SelectorButton value={t('PIN 변경')} onClick={() => setTask('change')} />
        </LabeledField>
      )}
      {task && (
        <PinSheet
          task={task}
          reason={reason}
          onClose={() => setTask(undefined)}
          onLockedOut={signOutForGood}
          onDone={async (pin) => {
            if (task === 'turnOff') {
              await turnedOff();
              return;
            }
            try {
              if (task === 'choose') await turnOnWithPin(pin);
              else await changePin(pin);
            } catch {
              // The device store refused to keep the record: the lock stays as it was.
              alert(t('이 브라우저에서는 앱 잠금을 켤 수 없습니다'));
              return;
            }
            setLock('pin');
            setTask(undefined);
            alert(t(task === 'choose' ? '앱 잠금을 켰습니다' : 'PIN을 변경했습니다'));
          }}
        />
      )}
    </>
  );
}

type PinSheetProps = {
  task: PinTask;
  reason: PinReason;
  onClose: () => void;
  onLockedOut: () => Promise<void>;
  /** The PIN sheet's work is done: the new PIN (nothing when turning off) to keep. */
  onDone: (pin: string) => Promise<void>;
};

const TITLES: Record<PinTask, string> = { choose: 'PIN 설정', change: 'PIN 변경', turnOff: '앱 잠금 끄기' };

function PinSheet({ task, reason, onClose, onLockedOut, onDone }: PinSheetProps) {
  const t = useT();
  const [current, setCurrent] = useState('');
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [problem, setProblem] = useState('');
  // One PIN saved at a time, the button off while it is stored.
  const saving = useSingleFlight();
  const ids = { current: useId(), pin: useId(), again: useId() };
  const currentCheck = usePinCheck({ onRight: () => undefined, onLockedOut });
  const asksCurrent = task !== 'choose';
  const asksNew = task !== 'turnOff';

  const save = (event: FormEvent) => {
    event.preventDefault();
    void saving.run(async () => {
      // The new PIN is checked first, so that a mistyped one costs no try of the current PIN.
      const found = asksNew ? newPinProblem(pin, again) : undefined;
      if (found) {
        setProblem(t(found));
        return;
      }
      setProblem('');
      if (asksCurrent) {
        const tried = current;
        setCurrent('');
        if (!(await currentCheck.check(tried))) return;
      }
      await onDone(pin);
    });
  };

  return (
    <ModalSheet show onClose={onClose} title={t(TITLES[task])} headerColor="var(--loadBtn)">
      <form className={styles.form} onSubmit={save}>
        {task === 'choose' && (
          <p className={styles.note}>
            {t(
              reason === 'noDeviceKey'
                ? '이 기기의 화면 잠금으로는 로그인 정보를 암호화할 수 없어 PIN 6자리로 잠급니다.'
                : '이 기기에는 화면 잠금 인증이 없어 PIN 6자리로 잠급니다.',
            )}
          </p>
        )}
        {asksCurrent && (
          <>
            <label htmlFor={ids.current}>{t('현재 PIN')}</label>
            <PinInput
              id={ids.current}
              value={current}
              onChange={setCurrent}
              disabled={currentCheck.waiting}
            />
          </>
        )}
        {asksNew && (
          <>
            <label htmlFor={ids.pin}>{t('새 PIN')}</label>
            <PinInput id={ids.pin} value={pin} onChange={setPin} isNew />
            <label htmlFor={ids.again}>{t('PIN 확인')}</label>
            <PinInput id={ids.again} value={again} onChange={setAgain} isNew />
          </>
        )}
        <p className={styles.problem} role="alert">
          {problem || currentCheck.problem}
        </p>
        {currentCheck.waitNote && <p className={styles.note}>{currentCheck.waitNote}</p>}
        <button
          type="submit"
          className={styles.save}
          disabled={saving.busy || currentCheck.busy || currentCheck.waiting}
        >
          {t(task === 'turnOff' ? '확인' : '저장')}
        </button>
      </form>
    </ModalSheet>
  );
}
