import { AlarmClockCheck, Check, PenLine, Send } from 'lucide-react';
import { lazy, type ReactNode, type RefObject, Suspense, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { PATHS } from '../../contract/paths';
import { DOCUMENT_LANG, useTranslator } from '../../i18n/Translator';
import { todayIso } from '../../net/dates';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { storeTransient, transient } from '../../storage/storage';
import type { DatePreset } from '../../ui/DateRangeBar';
import { useGo } from '../../ui/detailLink';
import type { Icon } from '../../ui/icon';
import { ListState } from '../../ui/ListState';
import { StandardListView, useStandardList } from '../../ui/StandardList';
import { type ScheduleRow, scheduleList } from './api';
import { calendarLocale, firstDayOfWeek, type QuickRange, quickRange } from './monthCalendar';
import styles from './ScheduleListScreen.module.css';
import {
  type Dayoff,
  dayoffOf,
  FILTER_KEYS,
  type FilterCode,
  type FilterState,
  type MenuDiv,
  menuDivOf,
  readFilterState,
  storeFilters,
  toggleFilter,
} from './scheduleFilters';
import { scheduleRowContent } from './scheduleRecord';

// The month grid loads with the month view, not with the list.
const ScheduleMonthView = lazy(() => import('./ScheduleMonthView'));

const FILTER_BUTTONS: { code: FilterCode; label: string; icon: Icon }[] = [
  { code: 'B', label: '업무', icon: Check },
  { code: 'C', label: '근태', icon: AlarmClockCheck },
  { code: 'A', label: '수정기준', icon: PenLine },
];

const QUICK_RANGES: { range: QuickRange; label: string }[] = [
  { range: 'thisWeek', label: '이번 주' },
  { range: 'next7Days', label: '다음 7일' },
  { range: 'thisMonth', label: '이번 달' },
];

type View = 'list' | 'month';
const VIEWS: { view: View; label: string }[] = [
  { view: 'list', label: '목록' },
  { view: 'month', label: '월' },
];

const detailOf = (row: ScheduleRow) => ({ path: PATHS.scheduleDetail, state: { datnum: row.datnum } });

/**
 * Each navigation to the list opens it afresh: the side menu, which clears the remembered filters, may
 * open it while it is already shown.
 */
export default function ScheduleListScreen() {
  return <ScheduleList key={useLocation().key} />;
}

/** The calendar's locale and the weekday its weeks start on. */
function useCalendarLocale() {
  const { language } = useTranslator();
  return useMemo(() => {
    const locale = calendarLocale(DOCUMENT_LANG[language], navigator.language);
    return { locale, firstDay: firstDayOfWeek(locale) };
  }, [language]);
}

function ScheduleList() {
  const { t } = useTranslator();
  const go = useGo();
  const calendar = useCalendarLocale();
  const [start] = useState(readFilterState);
  const [filters, setFilters] = useState(start.filters);
  const [dayoff, setDayoff] = useState(start.dayoff);
  // The list stays the default; the month view is shown again where the user left the list in it.
  const [view, setView] = useState<View>(() => (transient(FILTER_KEYS.view) === 'month' ? 'month' : 'list'));
  // The request reads the filters through a ref, so that a toggle's search sends the new values.
  const query = useRef({ menuDiv: menuDivOf(start.filters), dayoff: start.dayoff });

  const toggle = (code: FilterCode) => {
    const next = toggleFilter(filters, code);
    // The last active filter cannot be switched off: nothing changes and nothing is sent.
    if (!next) return;
    const nextDayoff = dayoffOf(next);
    storeFilters(next);
    storeTransient(FILTER_KEYS.dayoff, nextDayoff);
    query.current = { menuDiv: menuDivOf(next), dayoff: nextDayoff };
    setFilters(next);
    setDayoff(nextDayoff);
  };

  const changeView = (next: View) => {
    storeTransient(FILTER_KEYS.view, next);
    setView(next);
  };

  const filterBar = (
    <BottomBar>
      {FILTER_BUTTONS.map(({ code, label, icon }) => (
        <BottomBarButton
          key={code}
          icon={icon}
          label={t(label)}
          color="var(--loadBtn)"
          active={filters.includes(code)}
          onClick={() => toggle(code)}
        />
      ))}
    </BottomBar>
  );
  const compose = (
    <button
      type="button"
      className={styles.compose}
      aria-label={t('일정 작성')}
      onClick={() => go(PATHS.appointmentWrite)}
    >
      <Send size={24} aria-hidden="true" />
    </button>
  );

  return (
    <>
      <fieldset className={styles.views} aria-label={t('보기')}>
        {VIEWS.map((option) => (
          <button
            key={option.view}
            type="button"
            className={`${styles.view} ${view === option.view ? styles.currentView : ''}`}
            aria-pressed={view === option.view}
            onClick={() => changeView(option.view)}
          >
            {t(option.label)}
          </button>
        ))}
      </fieldset>
      {view === 'list' ? (
        <ScheduleRows
          start={start}
          query={query}
          reloadKey={`${menuDivOf(filters)}|${dayoff}`}
          presets={QUICK_RANGES.map(({ range, label }) => ({
            label: t(label),
            range: () => quickRange(range, todayIso(), calendar.firstDay),
          }))}
          bottomBar={filterBar}
        >
          {compose}
        </ScheduleRows>
      ) : (
        <>
          <Suspense fallback={<ListState loading isEmpty />}>
            <ScheduleMonthView
              menuDiv={menuDivOf(filters)}
              dayoff={dayoff}
              locale={calendar.locale}
              firstDay={calendar.firstDay}
              detail={detailOf}
            />
          </Suspense>
          {filterBar}
          {compose}
        </>
      )}
    </>
  );
}

type ScheduleRowsProps = {
  start: FilterState;
  query: RefObject<{ menuDiv: MenuDiv; dayoff: Dayoff }>;
  reloadKey: string;
  presets: readonly DatePreset[];
  bottomBar: ReactNode;
  children: ReactNode;
};

/** The list: its dates, quick ranges and text search, loaded as the schedule list always is. */
function ScheduleRows({ start, query, reloadKey, presets, bottomBar, children }: ScheduleRowsProps) {
  const list = useStandardList<ScheduleRow>({
    load: ({ from_date, to_date }) =>
      scheduleList(query.current.menuDiv, query.current.dayoff, from_date, to_date),
    dateRange: { from: start.fromDate, to: start.toDate, presets },
    search: { fields: ['title', 'subject'] },
    // Rows can be selected, but the schedule offers no action on them.
    selection: { keyField: 'datnum', valueField: 'type', actions: [] },
    // Every accepted toggle changes this pair, and so searches again.
    reloadKey,
    onFiltersChange: ({ fromDate, toDate }) => {
      storeTransient(FILTER_KEYS.fromDate, fromDate);
      storeTransient(FILTER_KEYS.toDate, toDate);
    },
  });
  return (
    <StandardListView
      list={list}
      toRow={scheduleRowContent}
      detail={detailOf}
      rowKey={(row) => row.datnum}
      bottomBar={bottomBar}
    >
      {children}
    </StandardListView>
  );
}
