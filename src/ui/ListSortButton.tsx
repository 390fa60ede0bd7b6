/*
 * Shows the current order on a button and opens a sheet to pick another. The parent owns the
 * order; the only state here is whether the sheet is open, and a choice goes back through
 * onChange.
 */
import { ArrowDownUp } from 'lucide-react';
import { memo, useState } from 'react';
import { useT } from '../i18n/Translator';
import { BottomSheetPicker } from './BottomSheetPicker';
import styles from './ListSortButton.module.css';
import { LIST_ORDERS, type ListOrder } from './listSort';

/**
 * Keys for the translator, so they go through t() when drawn. The Record type makes an order
 * without a name a compile error.
 */
const ORDER_NAMES: Readonly<Record<ListOrder, string>> = {
  newest: '최신순',
  oldest: '오래된순',
  kind: '종류별',
};

export type ListSortButtonProps = { order: ListOrder; onChange: (order: ListOrder) => void };

/** The list's order, named on the button; a tap offers the three in a sheet. A keystroke leaves it alone. */
export const ListSortButton = memo(function ListSortButton({ order, onChange }: ListSortButtonProps) {
  const t = useT();
  const [picking, setPicking] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.button}
        aria-haspopup="dialog"
        aria-label={`${t('정렬')} ${t(ORDER_NAMES[order])}`}
        onClick={() => setPicking(true)}
      >
        <ArrowDownUp size={16} aria-hidden="true" />
        <span>{t(ORDER_NAMES[order])}</span>
      </button>
      <BottomSheetPicker
        show={picking}
        onClose={() => setPicking(false)}
        title={t('정렬')}
        items={LIST_ORDERS.map((value) => ({ value, label: t(ORDER_NAMES[value]) }))}
        selectedValue={order}
        onSelect={(value) => {
          setPicking(false);
          // Looking the value up narrows it to ListOrder without a cast; an unknown value just
          // closes the sheet.
          const chosen = LIST_ORDERS.find((known) => known === value);
          if (chosen) onChange(chosen);
        }}
      />
    </>
  );
});
