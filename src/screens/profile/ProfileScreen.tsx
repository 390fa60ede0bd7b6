import { Save } from 'lucide-react';
import { useState } from 'react';
import { useT } from '../../i18n/Translator';
import { firstRow } from '../../net/http';
import { ActionBar } from '../../ui/ActionBar';
import { BottomSheetPicker } from '../../ui/BottomSheetPicker';
import { LabeledField } from '../../ui/LabeledField';
import { SelectorButton } from '../../ui/SelectorButton';
import { useLoad } from '../../ui/useLoad';
import { AppLockSetting } from './AppLockSetting';
import { type UserInfoRow, userInfo } from './api';

const PUSH_CHOICES = [
  { value: 'Y', label: 'Y' },
  { value: 'N', label: 'N' },
] as const;

/** The push-notification setting as the server holds it, with a picker for another value. */
export default function ProfileScreen() {
  const t = useT();
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState<string>();
  const { value: row } = useLoad(async (keep) => firstRow<UserInfoRow>(await keep(userInfo())), []);
  // The user's pick wins over the stored value, also over one that arrives after it.
  const choice = picked ?? (row?.pushyn === undefined ? '' : String(row.pushyn));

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
          setPicked(value);
          setPicking(false);
        }}
      />
      {/* No request stores the push choice, so "저장" deliberately changes nothing. */}
      <ActionBar actionIcon={Save} actionLabel={t('저장')} onAction={() => {}} />
    </div>
  );
}
