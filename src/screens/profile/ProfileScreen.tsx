/*
 * Lays out one selector button per setting, each opening a bottom sheet, with the app lock as a
 * component of its own. A single state value names the open sheet, so no two are open together. A
 * push pick lives in this component's state and is laid over the row loaded from the server, while
 * display mode and text size are read from and written to the shared appearance context.
 */
import { Save } from 'lucide-react';
import { useState } from 'react';
import {
  SCHEME_CHOICES,
  type SchemeChoice,
  TEXT_SIZE_CHOICES,
  type TextSizeChoice,
} from '../../app/theme/appearance';
import { useAppearance } from '../../app/theme/ThemeContext';
import { useT } from '../../i18n/Translator';
import { firstRow } from '../../net/http';
import { ActionBar } from '../../ui/ActionBar';
import { BottomSheetPicker, type PickerItem } from '../../ui/BottomSheetPicker';
import { LabeledField } from '../../ui/LabeledField';
import { SelectorButton } from '../../ui/SelectorButton';
import { useLoad } from '../../ui/useLoad';
import { AppLockSetting } from './AppLockSetting';
import { type UserInfoRow, userInfo } from './api';

const PUSH_CHOICES = [
  { value: 'Y', label: 'Y' },
  { value: 'N', label: 'N' },
] as const;

/**
 * The Record type makes the compiler demand a name for each scheme. The names double as
 * translation keys, so they go through t before they are shown.
 */
const SCHEME_NAMES: Readonly<Record<SchemeChoice, string>> = {
  system: '시스템',
  light: '라이트',
  dark: '다크',
};

const TEXT_SIZE_NAMES: Readonly<Record<TextSizeChoice, string>> = {
  normal: '보통',
  large: '크게',
  larger: '아주 크게',
};

/**
 * Names the sheet that is open; undefined in the state means that none is.
 */
type Picking = 'push' | 'scheme' | 'textSize';

/**
 * The push-notification setting as the server holds it, with a picker for another value; the display
 * mode and the text size of this browser; the app lock.
 */
export default function ProfileScreen() {
  const t = useT();
  const appearance = useAppearance();
  const [picking, setPicking] = useState<Picking>();
  // Stays undefined until the user picks, which lets the loaded value show through. A default here
  // would hide the server's value: with "Y" stored, undefined shows "Y" and a picked "N" shows
  // "N".
  const [picked, setPicked] = useState<string>();
  const { value: row } = useLoad(async (keep) => firstRow<UserInfoRow>(await keep(userInfo())), []);
  // The user's pick wins over the stored value, also over one that arrives after it.
  const choice = picked ?? (row?.pushyn === undefined ? '' : String(row.pushyn));

  const choices = PUSH_CHOICES.map((item) => ({ value: item.value, label: t(item.label) }));
  // No item matches while the row is loading, or when the stored value is neither "Y" nor "N"; the
  // button then shows an empty text.
  const shown = choices.find((item) => item.value === choice)?.label ?? '';
  const schemes = SCHEME_CHOICES.map((value) => ({ value, label: t(SCHEME_NAMES[value]) }));
  const textSizes = TEXT_SIZE_CHOICES.map((value) => ({ value, label: t(TEXT_SIZE_NAMES[value]) }));
  const close = () => setPicking(undefined);

  // Shared wiring for the three pickers. Each of them is rendered all the time, and comparing its
  // own name with the state decides which one shows.
  const sheet = (
    which: Picking,
    title: string,
    items: readonly PickerItem[],
    selected: string,
    onSelect: (value: string) => void,
  ) => (
    <BottomSheetPicker
      show={picking === which}
      onClose={close}
      title={title}
      items={items}
      selectedValue={selected}
      onSelect={(value) => {
        // A tap takes effect at once, without a confirming step, and the sheet closes even if the
        // handler ignores the value.
        onSelect(value);
        close();
      }}
    />
  );

  return (
    <div>
      <LabeledField label={t('푸쉬알림')}>
        <SelectorButton value={shown} ariaLabel={t('푸쉬알림')} onClick={() => setPicking('push')} />
      </LabeledField>
      <LabeledField label={t('화면 모드')}>
        <SelectorButton
          value={t(SCHEME_NAMES[appearance.scheme])}
          ariaLabel={t('화면 모드')}
          onClick={() => setPicking('scheme')}
        />
      </LabeledField>
      <LabeledField label={t('글자 크기')}>
        <SelectorButton
          value={t(TEXT_SIZE_NAMES[appearance.textSize])}
          ariaLabel={t('글자 크기')}
          onClick={() => setPicking('textSize')}
        />
      </LabeledField>
      <AppLockSetting />
      {sheet('push', t('구분'), choices, choice, setPicked)}
      {sheet('scheme', t('화면 모드'), schemes, appearance.scheme, (value) => {
        // The picker hands back a plain string. Looking it up among the known choices yields the
        // narrower type without a cast, and an unknown value leaves the scheme as it is.
        const chosen = SCHEME_CHOICES.find((known) => known === value);
        if (chosen) appearance.setScheme(chosen);
      })}
      {sheet('textSize', t('글자 크기'), textSizes, appearance.textSize, (value) => {
        // The same lookup guards the text size, so setTextSize receives nothing but a listed
        // choice.
        const chosen = TEXT_SIZE_CHOICES.find((known) => known === value);
        if (chosen) appearance.setTextSize(chosen);
      })}
      {/* No request stores the push choice, so "저장" deliberately changes nothing. */}
      <ActionBar actionIcon={Save} actionLabel={t('저장')} onAction={() => {}} />
    </div>
  );
}
