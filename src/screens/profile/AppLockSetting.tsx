/*
 * Shows the app lock switch and the sheet in which a PIN is chosen. Switching on tries the
 * device's own lock first and falls back to the sheet when there is none or when it fails for a
 * reason other than NotAllowedError. Both ways end in turnOn, and the lock held by useAppLock
 * decides what the switch shows. The sheet keeps its entries to itself and hands over a PIN only
 * after newPinProblem finds nothing wrong.
 */
import { type FormEvent, useId, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useT } from '../../i18n/Translator';
import { useAppLock } from '../../session/AppLock';
import {
  createDeviceLock,
  deviceLockAvailable,
  isPinWellFormed,
  pinRecord,
} from '../../session/appLockChecks';
import { PinInput } from '../../session/PinInput';
import { stored } from '../../storage/storage';
import { LabeledField } from '../../ui/LabeledField';
import { ModalSheet } from '../../ui/ModalSheet';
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

/** "앱 잠금": the device's own screen lock where it has one, otherwise a PIN of six digits. */
export function AppLockSetting() {
  const t = useT();
  const alert = useAlert();
  const { lock, turnOn, turnOff } = useAppLock();
  // One switch at a time, off while the device is asked.
  const switching = useSingleFlight();
  const [settingPin, setSettingPin] = useState(false);

  const switchOn = () =>
    switching.run(async () => {
      if (await deviceLockAvailable()) {
        try {
          // turnOn waits for createDeviceLock to resolve; a rejection leaves the lock as it was
          // and goes to the catch below.
          turnOn(await createDeviceLock({ id: stored('user_id') ?? '', name: stored('user_name') ?? '' }));
          alert(t('앱 잠금을 켰습니다'));
          return;
        } catch (failure) {
          // The user said no: nothing changes. The device could not: a PIN instead.
          if (failure instanceof DOMException && failure.name === 'NotAllowedError') return;
        }
      }
      setSettingPin(true);
    });

  // Derived from the lock instead of kept as state, so closing the sheet without a PIN leaves the
  // switch off.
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
          onClick={() => (isOn ? turnOff() : void switchOn())}
        >
          <span className={styles.knob} aria-hidden="true" />
        </button>
      </LabeledField>
      <PinSheet
        show={settingPin}
        onClose={() => setSettingPin(false)}
        onPin={async (pin) => {
          // If pinRecord rejects, neither the lock nor the sheet changes, and the entries stay
          // because the sheet clears them after onPin has resolved.
          turnOn(await pinRecord(pin));
          setSettingPin(false);
          alert(t('앱 잠금을 켰습니다'));
        }}
      />
    </>
  );
}

type PinSheetProps = { show: boolean; onClose: () => void; onPin: (pin: string) => Promise<void> };

function PinSheet({ show, onClose, onPin }: PinSheetProps) {
  const t = useT();
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [problem, setProblem] = useState('');
  // One PIN saved at a time, "저장" off while it is stored.
  const saving = useSingleFlight();
  const ids = { pin: useId(), again: useId() };

  // The sheet stays mounted while hidden, so its state survives closing; without the clearing, a
  // half-typed PIN would be back at the next opening. A successful save does not pass through here
  // and clears the fields itself.
  const close = () => {
    setPin('');
    setAgain('');
    setProblem('');
    onClose();
  };
  const save = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void saving.run(async () => {
      const found = newPinProblem(pin, again);
      if (found) {
        setProblem(t(found));
        return;
      }
      await onPin(pin);
      setPin('');
      setAgain('');
      setProblem('');
    });
  };

  return (
    <ModalSheet show={show} onClose={close} title={t('PIN 설정')} headerColor="var(--loadBtn)">
      <form className={styles.form} onSubmit={save}>
        <p className={styles.note}>{t('이 기기에는 화면 잠금 인증이 없어 PIN 6자리로 잠급니다.')}</p>
        <label htmlFor={ids.pin}>{t('새 PIN')}</label>
        <PinInput id={ids.pin} value={pin} onChange={setPin} isNew />
        <label htmlFor={ids.again}>{t('PIN 확인')}</label>
        <PinInput id={ids.again} value={again} onChange={setAgain} isNew />
        <p className={styles.problem} role="alert">
          {problem}
        </p>
        <button type="submit" className={styles.save} disabled={saving.busy}>
          {t('저장')}
        </button>
      </form>
    </ModalSheet>
  );
}
