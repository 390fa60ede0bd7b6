import { AlarmClockCheck, Check, PenLine, Send } from 'lucide-react';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { storeTransient } from '../../storage/storage';
import { useGo } from '../../ui/detailLink';
import type { Icon } from '../../ui/icon';
import { StandardListView, useStandardList } from '../../ui/StandardList';
import { type ScheduleRow, scheduleList } from './api';
import styles from './ScheduleListScreen.module.css';
import {
  dayoffOf,
  FILTER_KEYS,
  type FilterCode,
  menuDivOf,
  readFilterState,
  storeFilters,
  toggleFilter,
} from './scheduleFilters';
import { hasAttachments } from './scheduleRecord';

const FILTER_BUTTONS: { code: FilterCode; label: string; icon: Icon }[] = [
  { code: 'B', label: '업무', icon: Check },
  { code: 'C', label: '근태', icon: AlarmClockCheck },
  { code: 'A', label: '수정기준', icon: PenLine },
];

/**
 * Each navigation to the list opens it afresh: the side menu, which clears the remembered filters, may
 * open it while it is already shown.
 */
export default function ScheduleListScreen() {
  return <ScheduleList key={useLocation().key} />;
}

function ScheduleList() {
  const t = useT();
  const go = useGo();
  const [start] = useState(readFilterState);
  const [filters, setFilters] = useState(start.filters);
  const [dayoff, setDayoff] = useState(start.dayoff);
  // The request reads the filters through a ref, so that a toggle's search sends the new values.
  const query = useRef({ menuDiv: menuDivOf(start.filters), dayoff: start.dayoff });

  const list = useStandardList<ScheduleRow>({
    load: ({ from_date, to_date }) =>
      scheduleList(query.current.menuDiv, query.current.dayoff, from_date, to_date),
    dateRange: { from: start.fromDate, to: start.toDate },
    search: { fields: ['title', 'subject'] },
    // Rows can be selected, but the schedule offers no action on them.
    selection: { keyField: 'datnum', valueField: 'type', actions: [] },
    // Every accepted toggle changes this pair, and so searches again.
    reloadKey: `${menuDivOf(filters)}|${dayoff}`,
    onFiltersChange: ({ fromDate, toDate }) => {
      storeTransient(FILTER_KEYS.fromDate, fromDate);
      storeTransient(FILTER_KEYS.toDate, toDate);
    },
  });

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

  return (
    <StandardListView
      list={list}
      toRow={(row) => ({
        title: row.title,
        date: row.scdate1,
        author: row.user_name,
        isNew: row.readed === 'N',
        hasAttach: hasAttachments(row.attnum),
      })}
      detail={(row) => ({ path: PATHS.scheduleDetail, state: { datnum: row.datnum } })}
      rowKey={(row) => row.datnum}
      bottomBar={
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
      }
    >
      <button
        type="button"
        className={styles.compose}
        aria-label={t('일정 작성')}
        onClick={() => go(PATHS.appointmentWrite)}
      >
        <Send size={24} aria-hidden="true" />
      </button>
    </StandardListView>
  );
}
