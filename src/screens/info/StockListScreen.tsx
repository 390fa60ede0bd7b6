/*
 * Collects the conditions of a stock search and hands them to the detail screen, which makes the
 * request itself. One form object feeds the search, the saving of a favourite and the leave guard.
 * The favourites sheet opens only once its list has been loaded, so the check for a condition
 * already saved has a list to compare with. Choosing a favourite fills the form and closes the
 * sheet, and the search still has to be started by hand.
 */
import { Plus, Search, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { asRows } from '../../net/http';
import {
  type CodeRow,
  type CustomerRow,
  customCd,
  type ErpCodeRow,
  getCommonCodeERP,
  mngCodeNotChrref1,
} from '../../net/lookups';
import { isDone, procedureOutcome } from '../../net/outcome';
import { ActionBar } from '../../ui/ActionBar';
import { useGo } from '../../ui/detailLink';
import { filterPickerCandidates } from '../../ui/filterPickerCandidates';
import { ModalSheet } from '../../ui/ModalSheet';
import { PersonPicker } from '../../ui/PersonPicker';
import { TitleInput } from '../../ui/TitleInput';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useLeaveGuard } from '../../ui/useLeaveGuard';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { getStockFind, type StockFavourite, upDeleteStockFind, upInsertStockList } from './api';
import styles from './info.module.css';
import { PickerField } from './PickerField';
import sheet from './StockListScreen.module.css';
import {
  applyFavourite,
  customerCandidates,
  EMPTY_STOCK_FORM,
  favouriteCardLines,
  hasFavouriteConditions,
  hasStockConditions,
  isSavedAlready,
  type StockCodeLists,
  type StockForm,
  stockDetailState,
  withoutFavourite,
} from './stockSearch';
import { useCodeLists } from './useCodeLists';

/**
 * The code lists as the server sends them. The keys must match the loaders given to useCodeLists
 * below. The two row types name their fields differently, which is why there are two functions
 * that turn rows into picker items.
 */
type Lists = {
  companies: CodeRow[];
  sites: CodeRow[];
  grades: ErpCodeRow[];
  colours: ErpCodeRow[];
  customers: CustomerRow[];
};

/**
 * Every list is present from the start, so the first render can map over each of them before a
 * reply is in.
 */
const EMPTY_LISTS: Lists = { companies: [], sites: [], grades: [], colours: [], customers: [] };

/** Amber title bar of the favourites sheet. */
const FAVOURITES_HEADER = 'var(--warning)';

/**
 * The literal type lets each part index the form directly. The position also gives the
 * placeholder: mno1 at index 0 is captioned 품번1, mno4 at index 3 is 품번4.
 */
const ITEM_PARTS = ['mno1', 'mno2', 'mno3', 'mno4'] as const;

export default function StockListScreen() {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const toast = useToast();
  const go = useGo();
  // One change of the favourites at a time, its buttons off while it runs: a second tap while a save
  // runs would save the same conditions again.
  const saving = useSingleFlight();
  // A second tap while the favourites are on their way asks for nothing more.
  const opening = useSingleFlight();
  const lists = useCodeLists<Lists>(
    {
      companies: () => mngCodeNotChrref1('001', 'N'),
      sites: () => mngCodeNotChrref1('140', 'N'),
      grades: () => getCommonCodeERP('CO064'),
      colours: () => getCommonCodeERP('CO036'),
      customers: () => customCd(),
    },
    EMPTY_LISTS,
  );
  // Customers are turned into picker candidates once for each change of the lists rather than on
  // every keystroke in the form. The other lists pass through unchanged. The customer picker, the
  // applying of a favourite and the favourite cards all read this one object.
  const codeLists: StockCodeLists = useMemo(
    () => ({ ...lists, customers: customerCandidates(lists.customers) }),
    [lists],
  );
  const [form, setForm] = useState<StockForm>(EMPTY_STOCK_FORM);
  // Text typed in the customer picker is kept apart from the form: it is no condition until a
  // customer is chosen, so neither the search nor a favourite takes it along.
  const [customerSearch, setCustomerSearch] = useState('');
  const [favourites, setFavourites] = useState<StockFavourite[]>([]);
  const [favouritesOpen, setFavouritesOpen] = useState(false);
  // True only between a successful save and the next save, delete or opening of the sheet, so the
  // confirmation cannot stand beside the result of a later action.
  const [savedNote, setSavedNote] = useState(false);
  // Customer text that was typed but not yet turned into a choice is not in the form, so it is
  // checked separately. Text of blanks alone does not count.
  useLeaveGuard(hasStockConditions(form) || customerSearch.trim() !== '');

  // Merges into the newest form rather than the one of this render, so two patches made in the
  // same event are both kept.
  const set = (patch: Partial<StockForm>) => setForm((previous) => ({ ...previous, ...patch }));
  // Codes become strings because the picker field finds the chosen item by strict comparison with
  // the form's string. A numeric code left as a number would never match, and the field would show
  // the code in place of its name.
  const codeItems = (rows: readonly CodeRow[]) =>
    rows.map((row) => ({ value: String(row.sub_cd), label: String(row.sub_name) }));
  const erpItems = (rows: readonly ErpCodeRow[]) =>
    rows.map((row) => ({ value: String(row.subcd), label: String(row.subname) }));

  // Loads the favourites anew at each opening. List and note are set along with the open flag,
  // after the reply, so the sheet does not come up with the cards of an earlier opening.
  const openFavourites = () =>
    opening.run(async () => {
      const result = await getStockFind();
      // Without a reply the sheet stays closed, and the user is told why.
      if (!result) {
        fail(t('즐겨찾기를 불러오지 못했습니다. 다시 시도해 주세요.'));
        return;
      }
      setFavourites(asRows<StockFavourite>(result));
      setSavedNote(false);
      setFavouritesOpen(true);
    });

  // The two local checks come before the request, so a form without a condition or one saved
  // before costs no call to the server. Failures leave the sheet open with the form and the cards
  // as they were.
  const saveCurrent = () =>
    saving.run(async () => {
      setSavedNote(false);
      // A favourite of no condition would find every stock: it is not kept.
      if (!hasFavouriteConditions(form)) {
        alert(t('조회 조건을 하나 이상 입력해 주세요.'));
        return;
      }
      if (isSavedAlready(form, favourites)) {
        alert(t('이미 즐겨찾기에 저장된 조건입니다.'));
        return;
      }
      // The picker holds at most one customer, so the first entry is the whole choice, and an
      // empty code is sent when there is none. The request picks its fields from the form by name,
      // which leaves the work number out.
      const saved = procedureOutcome(await upInsertStockList(form, form.customers[0]?.id ?? ''));
      if (saved.kind !== 'done') {
        fail(
          saved.kind === 'refused' ? saved.message : t('즐겨찾기에 저장하지 못했습니다. 다시 시도해 주세요.'),
        );
        return;
      }
      // The list is read again because the insert is sent without a seq, and a card needs the one
      // in the server's row to be deleted later. If this second request gets no reply, the old
      // cards stay, and the save is still confirmed because it did succeed.
      const result = await getStockFind();
      if (result) setFavourites(asRows<StockFavourite>(result));
      // Only a save the server took is confirmed.
      setSavedNote(true);
    });

  // Replaces the whole form instead of patching it. The previous form is not passed in, so
  // conditions entered before do not mix with those of the favourite.
  const apply = (favourite: StockFavourite) => {
    setForm(applyFavourite(favourite, codeLists.customers));
    setFavouritesOpen(false);
  };

  // The card goes with a delete the server took; one that failed leaves it, and says so.
  const remove = (favourite: StockFavourite) =>
    saving.run(async () => {
      setSavedNote(false);
      // Shares the single flight with saving, so a delete and a save do not run side by side and
      // change the list under each other.
      if (!isDone(await upDeleteStockFind(favourite.seq))) {
        fail(t('삭제하지 못했습니다. 다시 시도해 주세요.'));
        return;
      }
      toast(t('삭제되었습니다.'));
      // Takes the card out locally without another request, working on the list as it stands when
      // the reply arrives.
      setFavourites((previous) => withoutFavourite(previous, favourite.seq));
    });

  // The brackets and the trailing space are part of the caption, so a value can be appended
  // directly, as in "[회사] " followed by the company.
  const caption = (key: string) => `[${t(key)}] `;

  return (
    <div className={styles.form}>
      <PickerField
        label={t('회사')}
        items={codeItems(lists.companies)}
        value={form.orgdiv}
        onChange={(orgdiv) => set({ orgdiv })}
      />
      <PickerField
        label={t('사업장')}
        items={codeItems(lists.sites)}
        value={form.location}
        onChange={(location) => set({ location })}
      />
      <div className={styles.gap} />
      <TitleInput value={form.job1} onChange={(job1) => set({ job1 })} placeholder={t('작업번호')} />
      <div className={styles.gap} />
      {ITEM_PARTS.map((part, index) => (
        <TitleInput
          key={part}
          value={form[part]}
          onChange={(value) => set({ [part]: value })}
          placeholder={t(`품번${index + 1}`)}
        />
      ))}
      <div className={styles.gap} />
      <PickerField
        label={t('등급')}
        items={erpItems(lists.grades)}
        value={form.naticd}
        onChange={(naticd) => set({ naticd })}
      />
      <PickerField
        label={t('색강')}
        items={erpItems(lists.colours)}
        value={form.col1}
        onChange={(col1) => set({ col1 })}
      />
      <div className={styles.gap} />
      <PersonPicker
        label={t('업체')}
        list={form.customers}
        onRemove={() => set({ customers: [] })}
        search={customerSearch}
        onSearchChange={setCustomerSearch}
        filtered={filterPickerCandidates(customerSearch, form.customers, codeLists.customers)}
        onSelect={(candidate) => {
          // A single choice: the new customer replaces the one chosen before.
          set({ customers: [{ id: candidate.id, name: candidate.name }] });
          // Left in place, the text would go on counting as input for the leave guard, even after
          // the chosen customer had been removed again.
          setCustomerSearch('');
        }}
      />
      <ActionBar
        actionIcon={Search}
        actionLabel={t('조회')}
        onAction={() => {
          // The detail screen reads this state back with readStockDetailState, so the two
          // functions must agree on its shape.
          const state = stockDetailState(form);
          go(PATHS.stockDetail, state);
        }}
        actionLabel2={t('즐겨찾기')}
        onAction2={() => void openFavourites()}
      />
      <ModalSheet
        show={favouritesOpen}
        onClose={() => setFavouritesOpen(false)}
        title={t('즐겨찾기')}
        headerColor={FAVOURITES_HEADER}
      >
        <button
          type="button"
          className={sheet.save}
          onClick={() => void saveCurrent()}
          disabled={saving.busy}
        >
          <Plus size={18} aria-hidden="true" />
          {t('현재 조건 저장')}
        </button>
        <p className={sheet.note} role="status">
          {savedNote && t('현재 조건을 즐겨찾기에 저장했습니다.')}
        </p>
        {favourites.length === 0 ? (
          <p className={sheet.empty}>{t('즐겨찾기가 없습니다.')}</p>
        ) : (
          <ul className={sheet.cards}>
            {favourites.map((favourite, index) => {
              // Worked out at each render from the current code lists, so cards already on show
              // follow a list that arrives late.
              const lines = favouriteCardLines(favourite, codeLists);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a seq may stand twice in a reply
                <li key={index} className={sheet.card}>
                  <button type="button" className={sheet.apply} onClick={() => apply(favourite)}>
                    <span className={sheet.row}>
                      <span>{caption('회사') + lines.company}</span>
                      <span>{caption('사업장') + lines.site}</span>
                    </span>
                    <span className={sheet.row}>
                      <span>{caption('품번') + lines.itemNo}</span>
                    </span>
                    <span className={sheet.row}>
                      <span>{caption('등급') + lines.grade}</span>
                      <span>{caption('색강') + lines.colour}</span>
                    </span>
                    <span className={sheet.row}>
                      <span>{caption('거래처') + lines.customer}</span>
                    </span>
                  </button>
                  <button
                    type="button"
                    className={sheet.remove}
                    aria-label={t('삭제')}
                    onClick={() => void remove(favourite)}
                    disabled={saving.busy}
                  >
                    <X size={14} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </ModalSheet>
    </div>
  );
}
