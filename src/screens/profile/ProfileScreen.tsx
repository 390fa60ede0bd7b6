import { Save } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../i18n/Translator';
import { firstRow } from '../../net/http';
import { ActionBar } from '../../ui/ActionBar';
import { BottomSheetPicker } from '../../ui/BottomSheetPicker';
import { LabeledField } from '../../ui/LabeledField';
import { SelectorButton } from '../../ui/SelectorButton';
import { AppLockSetting } from './AppLockSetting';
import { type UserInfoRow, userInfo } from './api';

const PUSH_CHOICES = [
  { value: 'Y', label: 'Y' },
  { value: 'N', label: 'N' },
] as const;

/** The push-notification setting as the server holds it, with a picker for another value. */
export default function ProfileScreen() {
  const t = useT();
  const [choice, setChoice] = useState('');
  const [picking, setPicking] = useState(false);
  const picked = useRef(false);

  useEffect(() => {
    let current = true;
    userInfo().then((result) => {
      const row = firstRow<UserInfoRow>(result);
      // A value the user has already picked is not overwritten by a late reply.
      if (current && row && !picked.current) setChoice(row.pushyn === undefined ? '' : String(row.pushyn));
    });
    return () => {
      current = false;
    };
  }, []);

  const choices = PUSH_CHOICES.map((item) => ({ value: item.value, label: t(item.label) }));
  const shown = choices.find((item) => item.value === choice)?.label ?? '';

  return (
    <div>
      <LabeledField label={t('푸쉬알림')}>
        <SelectorButton value={shown} ariaLabel={t('푸쉬알림')} onClick={() => setPicking(true)} />
      </LabeledField>
      <AppLockSetting />
      <BottomSheetPicker
        show={picking}
        onClose={() => setPicking(false)}
        title={t('구분')}
        items={choices}
        selectedValue={choice}
        onSelect={(value) => {
          picked.current = true;
          setChoice(value);
          setPicking(false);
        }}
      />
      {/* No request stores the push choice, so "저장" deliberately changes nothing. */}
      <ActionBar actionIcon={Save} actionLabel={t('저장')} onAction={() => {}} />
    </div>
  );
}
