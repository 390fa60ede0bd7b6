import { useState } from 'react';
import { BottomSheetPicker, type PickerItem } from '../../ui/BottomSheetPicker';
import { LabeledField } from '../../ui/LabeledField';
import { SelectorButton } from '../../ui/SelectorButton';

export type PickerFieldProps = {
  /** Label of the row and title of the picker, already translated. */
  label: string;
  items: readonly PickerItem[];
  value: string;
  onChange: (value: string) => void;
};

/** A labelled selector that opens a picker of the items; choosing one sets it and closes the picker. */
export function PickerField({ label, items, value, onChange }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  // A code that the list does not hold (set by a saved search) is shown as it is.
  const shown = value === '' ? '' : (items.find((item) => item.value === value)?.label ?? value);
  return (
    <LabeledField label={label}>
      <SelectorButton value={shown} ariaLabel={label} onClick={() => setOpen(true)} />
      <BottomSheetPicker
        show={open}
        onClose={() => setOpen(false)}
        title={label}
        items={items}
        selectedValue={value}
        onSelect={(chosen) => {
          onChange(chosen);
          setOpen(false);
        }}
      />
    </LabeledField>
  );
}
