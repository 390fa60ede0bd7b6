/**
 * The standard list screen: optional date range bar, tab bar and search box, the fetched rows drawn as
 * ListRows in a growing window, a tap that opens the detail, and an optional selection mode with its
 * action bar. A list screen is its configuration plus the mapping of its rows.
 *
 * useStandardList<Row>(options) holds the state and behaviour; <StandardListView list={…} …/> draws it;
 * <StandardList<Row> …/> is both at once for a screen that needs nothing more. Name the row type: the
 * field names of `search` and `selection` are checked against it, and are not used to guess it.
 *
 * Options (useStandardList):
 * - load(query): the list request, given { from_date, to_date } as "yyyymmdd" (empty without a date
 *   range) and the current `tab`. Its result replaces the rows; a missing result keeps them, and the list
 *   says that it could not be loaded, with "다시 시도", which sends that same request again. Replies to an
 *   older load are dropped, so the rows shown belong to the tab and dates of the latest load.
 * - dateRange: shows the DateRangeBar; `true` starts two months before today and ends today, or give
 *   { from, to } ("yyyy-mm-dd"). Loads on "조회" only, or on a tap of one of its `presets`, which sets
 *   both dates at once.
 * - tabs: { items, initial } shows the TabBar; every tap loads at once with the dates in the bar.
 * - search: { fields, also?, initial? } shows the SearchBox; a row passes when the first non-empty of
 *   `fields` contains the text, ignoring case, or one of the `also` fields does (a drafter, a number).
 * - sort: { date, kind } shows the order's button beside the search box (newest, oldest, by kind of
 *   those fields); the list remembers the choice while the app runs. The request stays the same.
 * - window: { start, step } of the IncrementalWindow (30/30 when not given), or false to draw every row.
 * - selection: { keyField, valueField } plus either `actions` (custom buttons) or the standard
 *   onMarkRead / onDelete / onMove. An action is a `Batch` (one request per selected row, all at once,
 *   confirmed with the count of rows done; rows that failed stay selected and the failure says how many)
 *   or a function given the selected keys with their values, as texts, in selection order. An empty
 *   selection answers "선택된 항목이 없습니다."; when a function has finished, selection mode ends and the
 *   list loads again, unless it resolves to `false` (an action that goes on in a sheet and calls
 *   list.exitSelection / list.reload itself).
 * - reloadKey: another filter of the screen (a folder); each change loads again.
 * - onFiltersChange({ fromDate, toDate, tab }): once at the start and at every change, for screens that
 *   remember their filters in transient storage (pass the remembered values as the initial ones).
 *
 * View props: toRow(row) gives the ListRow contents; detail(row) the route and state record that a tap
 * opens (the record's values also go into the address, so that the detail can be linked to); bottomBar,
 * the screen's own bar, which gives way to the selection bar; children are drawn after the list (a
 * floating compose button). A search that hides every fetched row says "검색 결과가 없습니다." with a
 * button that clears it.
 *
 * @example
 * export default function AppRefcommitListScreen() {
 *   const t = useT();
 *   const list = useStandardList<RefRow>({
 *     load: ({ from_date, to_date, tab }) => getRefCommList(from_date, to_date, tab),
 *     dateRange: true,
 *     tabs: { items: [{ id: '0', text: t('미참조') }, { id: '1', text: t('참조') }], initial: '0' },
 *     search: { fields: ['title', 'subject'] },
 *     selection: {
 *       keyField: 'idx',
 *       valueField: 'seq',
 *       actions: [{ icon: Check, label: t('일괄참조'), run: {
 *         each: async (idx, seq) => isDone(await upRefProcNew(idx, seq)),
 *         done: t('{n}건을 참조 처리했습니다.'),
 *         failed: t('{n}건을 참조 처리하지 못했습니다. 다시 시도해 주세요.'),
 *       } }],
 *     },
 *   });
 *   return (
 *     <StandardListView
 *       list={list}
 *       toRow={(row) => ({ title: row.subject, date: shortDate(row.reg_date), author: row.user_name })}
 *       detail={(row) => ({ path: PATHS.appRefcommitDetail, state: { idx: row.idx, seq: row.seq } })}
 *     />
 *   );
 * }
 */

import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLocation } from 'react-router';
import { useAlert } from '../app/dialogs/AlertProvider';
import { useToast } from '../app/dialogs/ToastProvider';
import type { Destination } from '../contract/paths';
import { useT } from '../i18n/Translator';
import { isoMonthsAgo, todayIso, ymd } from '../net/dates';
import { asRows, type Result } from '../net/http';
import { ScrollTopButton } from '../shell/ScrollTopButton';
import { batchAnswers, counted } from './batch';
import { type DatePreset, DateRangeBar } from './DateRangeBar';
import { useGo } from './detailLink';
import type { Icon } from './icon';
import { ListRow, type ListRowProps } from './ListRow';
import { ListSortButton } from './ListSortButton';
import { ListState } from './ListState';
import { type ListOrder, rememberedOrder, rememberOrder, type SortFields, sortRows } from './listSort';
import { ListSearchBox } from './SearchBox';
import { SelectAllBar } from './SelectAllBar';
import { SelectionActionBar } from './SelectionActionBar';
import styles from './StandardList.module.css';
import { TabBar, type TabItem } from './TabBar';
import { useFailureAlert } from './useFailureAlert';
import {
  DEFAULT_WINDOW,
  type IncrementalWindow,
  useIncrementalWindow,
  type WindowSize,
} from './useIncrementalWindow';
import { useReplyGuard } from './useLoad';
import { type SelectionModel, useSelectionModel } from './useSelectionModel';
import { type SingleFlight, useSingleFlight } from './useSingleFlight';

export type ListQuery = { from_date: string; to_date: string; tab: string };

export type ListFilters = { fromDate: string; toDate: string; tab: string };

/**
 * Selected rows as their key with their value, both as text (they travel as request parameters), in the
 * order of selection. Resolves to false when the selection should stay as it is (nothing is reloaded).
 */
export type ActionFunction = (selected: ReadonlyMap<string, string>) => unknown;

/** An action sent as one request per selected row, all together; the list acts once all have answered. */
export type Batch = {
  /** The request of one selected row; true when the server did what was asked. */
  each: (key: string, value: string) => Promise<boolean>;
  /** Translated texts in which "{n}" stands for a count: the rows done, and the rows not done. */
  done: string;
  failed: string;
};

export type ActionRun = ActionFunction | Batch;

export type ListAction = {
  icon: Icon;
  label: string;
  run: ActionRun;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
};

export type ListSelectionOptions<Row> = {
  keyField: NoInfer<keyof Row>;
  valueField: NoInfer<keyof Row>;
  actions?: readonly ListAction[];
  onMarkRead?: ActionRun;
  onDelete?: ActionRun;
  onMove?: ActionRun;
};

export type StandardListOptions<Row> = {
  load: (query: ListQuery) => Promise<Result<readonly Row[]> | undefined>;
  dateRange?: true | { from?: string; to?: string; presets?: readonly DatePreset[] };
  tabs?: { items: readonly TabItem[]; initial?: string };
  search?: { fields: readonly NoInfer<keyof Row>[]; also?: readonly NoInfer<keyof Row>[]; initial?: string };
  sort?: SortFields<NoInfer<Row>>;
  window?: WindowSize | false;
  selection?: ListSelectionOptions<Row>;
  reloadKey?: string;
  onFiltersChange?: (filters: ListFilters) => void;
};

export type StandardListController<Row> = {
  rows: readonly Row[];
  filtered: readonly Row[];
  shown: readonly Row[];
  loading: boolean;
  /** The newest load was not answered; the rows are those of the load before (none at first). */
  failed: boolean;
  /** Sends the request of the load that failed once more. */
  retry: () => void;
  fromDate: string;
  toDate: string;
  setFromDate: (date: string) => void;
  setToDate: (date: string) => void;
  tab: string;
  /** Switches the tab and loads at once with the dates in the bar. */
  changeTab: (id: string) => void;
  /** The text the search box last reported: the field shows a keystroke a frame before it comes here. */
  searchText: string;
  changeSearch: (text: string) => void;
  /** The order the rows are shown in, when the list offers one. */
  order: ListOrder;
  changeOrder: (order: ListOrder) => void;
  /** Empties the search; the box is made anew (its own text goes with it), with the focus in it. */
  clearSearch: () => void;
  /** Counts the clearings: the search box is drawn anew under a new key after each. */
  searchBoxKey: number;
  /** Loads again with the filters on screen. */
  reload: () => void;
  /** Puts both dates into the bar and loads with them. */
  searchRange: (range: { from: string; to: string }) => void;
  window: IncrementalWindow;
  selection: SelectionModel<string, string>;
  /** The row's selection key and value as text; nothing without a selection. */
  selectionEntry: (row: Row) => readonly [string, string] | undefined;
  /** Every filtered row, or none when all are selected already. */
  toggleSelectAllFiltered: () => void;
  /** The number of different keys among the filtered rows: the select-all total. */
  selectableCount: number;
  /** Runs an action on the selection, with the empty-selection alert and the reload afterwards. */
  runAction: (run: ActionRun) => Promise<void>;
  /** The one action under way: its `busy` keeps the action bar off; a screen's own step may join it. */
  actions: SingleFlight;
  exitSelection: () => void;
  config: {
    hasDateRange: boolean;
    datePresets?: readonly DatePreset[];
    tabs?: readonly TabItem[];
    hasSearch: boolean;
    hasSort: boolean;
    selection?: ListSelectionOptions<Row>;
  };
};

/** The first of the fields that has a value: a row's title, or its subject when it has none. */
function searchedText<Row>(row: Row, fields: readonly (keyof Row)[]): string {
  for (const field of fields) {
    const value = row[field];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return '';
}

/** What a search compares between two fields: a line break, which a search box cannot hold. */
const FIELD_BREAK = '\n';

/**
 * Each row's searched text in lower case: the first non-empty of `fields`, then each of `also`, apart so
 * that no match spans two of them. Made once per fetch, not again at every keystroke.
 */
export function searchIndex<Row>(
  rows: readonly Row[],
  fields: readonly (keyof Row)[],
  also: readonly (keyof Row)[] = [],
): string[] {
  return rows.map((row) =>
    [searchedText(row, fields), ...also.map((field) => searchedText(row, [field]))]
      .join(FIELD_BREAK)
      .toLowerCase(),
  );
}

export function filterRows<Row>(
  rows: readonly Row[],
  fields: readonly (keyof Row)[],
  text: string,
  index: readonly string[] = text === '' ? [] : searchIndex(rows, fields),
): readonly Row[] {
  if (text === '') return rows;
  const needle = text.toLowerCase();
  return rows.filter((_row, position) => index[position].includes(needle));
}

const noWindow: WindowSize = { start: Number.POSITIVE_INFINITY, step: 0 };

export function useStandardList<Row>(options: StandardListOptions<Row>): StandardListController<Row> {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const latestOptions = useRef(options);
  latestOptions.current = options;

  const range = options.dateRange === true ? {} : options.dateRange;
  const [fromDate, setFromDate] = useState(() => range?.from ?? isoMonthsAgo(2));
  const [toDate, setToDate] = useState(() => range?.to ?? todayIso());
  const [tab, setTab] = useState(() => options.tabs?.initial ?? options.tabs?.items[0]?.id ?? '');
  const [searchText, setSearchText] = useState(() => options.search?.initial ?? '');
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [searchBoxKey, setSearchBoxKey] = useState(0);
  const hasDateRange = options.dateRange !== undefined;

  // The order is the list's own, remembered by its path while the app runs.
  const { pathname } = useLocation();
  const [order, setOrder] = useState(() => rememberedOrder(pathname));
  const sortDate = options.sort?.date;
  const sortKind = options.sort?.kind;
  const sorted = useMemo(
    () =>
      sortDate === undefined || sortKind === undefined
        ? rows
        : sortRows(rows, order, { date: sortDate, kind: sortKind }),
    [rows, order, sortDate, sortKind],
  );

  // Screens write their fields as a new list at every drawing; the same names keep the same index.
  const fieldNames = [options.search?.fields, options.search?.also]
    .map((names) => names?.join('\n'))
    .join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names stand for the lists
  const searchFields = useMemo(
    () => (options.search ? { fields: options.search.fields, also: options.search.also } : undefined),
    [fieldNames],
  );
  const index = useMemo(
    () => (searchFields ? searchIndex(sorted, searchFields.fields, searchFields.also) : []),
    [sorted, searchFields],
  );
  // The list's search box reports its text once the frame that shows the keystroke has been painted.
  const filtered = useMemo(
    () => (searchFields ? filterRows(sorted, searchFields.fields, searchText, index) : sorted),
    [sorted, searchFields, searchText, index],
  );
  const windowSize = options.window === false ? noWindow : (options.window ?? DEFAULT_WINDOW);
  const incremental = useIncrementalWindow(filtered.length, windowSize);
  const shown = useMemo(() => filtered.slice(0, incremental.count), [filtered, incremental.count]);
  const selection = useSelectionModel<string, string>();
  const keyField = options.selection?.keyField;
  const valueField = options.selection?.valueField;
  const selectionEntry = useCallback(
    (row: Row): readonly [string, string] | undefined =>
      keyField === undefined || valueField === undefined
        ? undefined
        : [String(row[keyField] ?? ''), String(row[valueField] ?? '')],
    [keyField, valueField],
  );
  // Only selection mode shows the total and selects all, so the entries of a long list are made only then.
  const { selectionMode } = selection;
  const filteredEntries = useMemo(
    () =>
      selectionMode ? filtered.map((row) => selectionEntry(row)).filter((entry) => entry !== undefined) : [],
    [filtered, selectionEntry, selectionMode],
  );
  const selectableCount = useMemo(() => new Set(filteredEntries.map(([key]) => key)).size, [filteredEntries]);
  const { toggleSelectAll } = selection;
  const toggleSelectAllFiltered = useCallback(
    () => toggleSelectAll(filteredEntries, 0, 1),
    [toggleSelectAll, filteredEntries],
  );

  const filters = useRef<ListFilters>({ fromDate, toDate, tab });
  filters.current = { fromDate, toDate, tab };
  // What the newest load asked for: "다시 시도" asks for the same, whatever the bar shows meanwhile.
  const lastLoad = useRef<ListFilters>(filters.current);

  const resetWindow = incremental.reset;
  // A reply to an older load (or one that arrives after the screen was left) is dropped, so the rows
  // shown belong to the tab and dates of the latest load.
  const { newest } = useReplyGuard();
  const load = useCallback(
    async (current: ListFilters) => {
      const keep = newest();
      lastLoad.current = current;
      setLoading(true);
      resetWindow();
      const query: ListQuery = {
        from_date: hasDateRange ? ymd(current.fromDate) : '',
        to_date: hasDateRange ? ymd(current.toDate) : '',
        tab: current.tab,
      };
      const sent = (async () => latestOptions.current.load(query))();
      const result = await keep(
        sent.catch((failure: unknown) => {
          console.error('list request failed', failure);
          return undefined;
        }),
      );
      if (result) setRows(asRows<Row>(result));
      setFailed(!result);
      setLoading(false);
    },
    [hasDateRange, resetWindow, newest],
  );
  const reload = useCallback(() => void load(filters.current), [load]);
  const searchRange = useCallback(
    ({ from, to }: { from: string; to: string }) => {
      setFromDate(from);
      setToDate(to);
      void load({ ...filters.current, fromDate: from, toDate: to });
    },
    [load],
  );
  const retry = useCallback(() => void load(lastLoad.current), [load]);

  // On entry, and whenever the screen's own further filter changes.
  const reloadKey = options.reloadKey;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloadKey is the trigger, read through filters
  useEffect(() => {
    reload();
  }, [reload, reloadKey]);

  useEffect(() => {
    latestOptions.current.onFiltersChange?.({ fromDate, toDate, tab });
  }, [fromDate, toDate, tab]);

  const changeTab = useCallback(
    (id: string) => {
      setTab(id);
      void load({ ...filters.current, tab: id });
    },
    [load],
  );
  const changeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      resetWindow();
    },
    [resetWindow],
  );
  const changeOrder = useCallback(
    (next: ListOrder) => {
      rememberOrder(pathname, next);
      setOrder(next);
      resetWindow();
    },
    [pathname, resetWindow],
  );
  const clearSearch = useCallback(() => {
    changeSearch('');
    setSearchBoxKey((count) => count + 1);
  }, [changeSearch]);

  // One action at a time: the action bar is off while one runs, so that a second tap sends nothing.
  const actions = useSingleFlight();
  const oneAtATime = actions.run;
  const toast = useToast();
  const { selectedItems, exitSelectionMode, keepOnly } = selection;
  const runAction = useCallback(
    (run: ActionRun) =>
      oneAtATime(async () => {
        if (selectedItems.size === 0) {
          alert(t('선택된 항목이 없습니다.'));
          return;
        }
        if (typeof run !== 'function') {
          const { done, failed } = await batchAnswers(selectedItems, run.each);
          if (failed.length === 0) {
            exitSelectionMode();
            toast(counted(run.done, done));
          } else {
            // The rows that went through leave the list; the others stay selected for another try.
            keepOnly(failed);
            fail(counted(run.failed, failed.length));
          }
          if (done > 0) reload();
          return;
        }
        let outcome: unknown;
        try {
          outcome = await run(selectedItems);
        } catch (failure) {
          console.error('list action failed', failure);
          outcome = false;
        }
        if (outcome === false) return;
        exitSelectionMode();
        reload();
      }),
    [oneAtATime, alert, fail, toast, t, selectedItems, exitSelectionMode, keepOnly, reload],
  );

  return {
    rows,
    filtered,
    shown,
    loading,
    failed,
    retry,
    fromDate,
    toDate,
    setFromDate,
    setToDate,
    tab,
    changeTab,
    searchText,
    changeSearch,
    order,
    changeOrder,
    clearSearch,
    searchBoxKey,
    reload,
    searchRange,
    window: incremental,
    selection,
    selectionEntry,
    toggleSelectAllFiltered,
    selectableCount,
    runAction,
    actions,
    exitSelection: exitSelectionMode,
    config: {
      hasDateRange,
      datePresets: range?.presets,
      tabs: options.tabs?.items,
      hasSearch: options.search !== undefined,
      hasSort: options.sort !== undefined,
      selection: options.selection,
    },
  };
}

export type ListRowContent = Omit<
  ListRowProps,
  'onClick' | 'showCheckbox' | 'checked' | 'onCheck' | 'selectionMode' | 'onLongPress' | 'ref'
>;

export type StandardListViewProps<Row> = {
  list: StandardListController<Row>;
  toRow: (row: Row) => ListRowContent;
  /** The route and state record that a tap on the row opens; nothing opens when not given. */
  detail?: (row: Row) => Destination;
  /** A stable key per row; the position when not given (keys may repeat in a reply). */
  rowKey?: (row: Row, index: number) => string;
  bottomBar?: ReactNode;
  children?: ReactNode;
};

export function StandardListView<Row>({
  list,
  toRow,
  detail,
  rowKey,
  bottomBar,
  children,
}: StandardListViewProps<Row>) {
  const go = useGo();
  const { selection, config } = list;
  const inSelection = config.selection !== undefined && selection.selectionMode;
  // The rows' handlers stay the same from drawing to drawing and read the screen's latest options.
  const latest = useRef({ detail, selectionEntry: list.selectionEntry, selection });
  latest.current = { detail, selectionEntry: list.selectionEntry, selection };
  const handlers = useMemo<RowHandlers<Row>>(
    () => ({
      open: (row) => {
        const target = latest.current.detail?.(row);
        if (target) go.to(target);
      },
      toggle: (row) => {
        const entry = latest.current.selectionEntry(row);
        if (entry) latest.current.selection.toggleSelect(entry[0], entry[1]);
      },
      enter: (row) => {
        const entry = latest.current.selectionEntry(row);
        if (entry) latest.current.selection.enterSelection(entry[0], entry[1]);
      },
    }),
    [go],
  );
  const isEmpty = list.filtered.length === 0;
  const searchHidesRows = isEmpty && list.rows.length > 0 && list.searchText !== '';
  const lastIndex = list.shown.length - 1;
  // Made anew after "검색어 지우기", with the focus in it.
  const searchBox = config.hasSearch && (
    <ListSearchBox
      key={list.searchBoxKey}
      initialText={list.searchText}
      onSearch={list.changeSearch}
      autoFocus={list.searchBoxKey > 0}
    />
  );

  return (
    <>
      {inSelection ? (
        <SelectAllBar
          selectedCount={selection.selectedItems.size}
          totalCount={list.selectableCount}
          onCancel={list.exitSelection}
          onToggleAll={list.toggleSelectAllFiltered}
        />
      ) : (
        <>
          {config.hasDateRange && (
            <DateRangeBar
              fromDate={list.fromDate}
              toDate={list.toDate}
              onFromChange={list.setFromDate}
              onToChange={list.setToDate}
              onSearch={list.reload}
              presets={config.datePresets}
              onPreset={list.searchRange}
            />
          )}
          {config.tabs && <TabBar items={config.tabs} value={list.tab} onChange={list.changeTab} />}
          {config.hasSort ? (
            <div className={styles.searchAndSort}>
              <div className={styles.search}>{searchBox}</div>
              <ListSortButton order={list.order} onChange={list.changeOrder} />
            </div>
          ) : (
            searchBox
          )}
        </>
      )}
      <ListState
        loading={list.loading}
        isEmpty={isEmpty}
        failed={list.failed}
        onRetry={list.retry}
        onClearSearch={searchHidesRows ? list.clearSearch : undefined}
      >
        {list.shown.map((row, index) => {
          const entry = list.selectionEntry(row);
          return (
            <StandardRow
              key={rowKey ? rowKey(row, index) : index}
              row={row}
              content={toRow(row)}
              opens={detail?.(row) !== undefined}
              selectable={entry !== undefined}
              inSelection={inSelection}
              checked={inSelection && entry !== undefined && selection.isSelected(entry[0])}
              handlers={handlers}
              rowRef={index === lastIndex ? list.window.lastRowRef : undefined}
            />
          );
        })}
      </ListState>
      {inSelection ? <ListActionBar list={list} /> : bottomBar}
      {children}
      <ScrollTopButton />
    </>
  );
}

type RowHandlers<Row> = {
  open: (row: Row) => void;
  toggle: (row: Row) => void;
  enter: (row: Row) => void;
};

type StandardRowProps<Row> = {
  row: Row;
  content: ListRowContent;
  /** A tap opens the row's detail. */
  opens: boolean;
  /** The row has a selection key. */
  selectable: boolean;
  inSelection: boolean;
  checked: boolean;
  handlers: RowHandlers<Row>;
  rowRef?: (element: Element | null) => void;
};

function StandardRowView<Row>({
  row,
  content,
  opens,
  selectable,
  inSelection,
  checked,
  handlers,
  rowRef,
}: StandardRowProps<Row>) {
  return (
    <ListRow
      ref={rowRef}
      {...content}
      selectionMode={inSelection}
      checked={checked}
      onCheck={selectable ? () => handlers.toggle(row) : undefined}
      onLongPress={selectable && !inSelection ? () => handlers.enter(row) : undefined}
      onClick={opens ? () => handlers.open(row) : undefined}
    />
  );
}

function sameContent(a: ListRowContent, b: ListRowContent): boolean {
  const keys = Object.keys(a) as (keyof ListRowContent)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * A row draws again only when what it shows changes: thirty more rows, or a keystroke that keeps a row,
 * leave the rows already drawn as they are, which keeps a long list quick.
 */
const StandardRow = memo(
  StandardRowView,
  (before, after) =>
    before.row === after.row &&
    before.opens === after.opens &&
    before.selectable === after.selectable &&
    before.inSelection === after.inSelection &&
    before.checked === after.checked &&
    before.handlers === after.handlers &&
    before.rowRef === after.rowRef &&
    sameContent(before.content, after.content),
) as typeof StandardRowView;

function ListActionBar<Row>({ list }: { list: StandardListController<Row> }) {
  const options = list.config.selection;
  if (!options) return null;
  const wrap = (run: ActionRun | undefined) => (run ? () => void list.runAction(run) : undefined);
  return (
    <SelectionActionBar
      actions={options.actions?.map(({ run, ...action }) => ({
        ...action,
        onClick: () => void list.runAction(run),
      }))}
      onMarkRead={wrap(options.onMarkRead)}
      onDelete={wrap(options.onDelete)}
      onMove={wrap(options.onMove)}
      onCancel={list.exitSelection}
      busy={list.actions.busy}
    />
  );
}

export type StandardListProps<Row> = StandardListOptions<Row> & Omit<StandardListViewProps<Row>, 'list'>;

/** The hook and the view in one, for a list screen that needs no access to the list's state. */
export function StandardList<Row>(props: StandardListProps<Row>) {
  const list = useStandardList<Row>(props);
  return <StandardListView list={list} {...props} />;
}
