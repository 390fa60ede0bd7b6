import { Calendar, FileText, type LucideIcon, Mail, Phone, Search } from 'lucide-react';
import { type KeyboardEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isOutsidePath, PATHS, type ScreenPath } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { formatDate } from '../../net/dates';
import { asRows } from '../../net/http';
import { upMOrbGetMobileMenus } from '../../net/lookups';
import { countOf, showOnAppBadge } from '../../shell/appBadge';
import { buildMenuGroups } from '../../shell/menu';
import { buildWebMailAddress } from '../../shell/outsideAddresses';
import { useOutsidePages } from '../../shell/useOutsidePages';
import { stored } from '../../storage/storage';
import { afterFirstPaint } from '../../ui/afterNextPaint';
import { useGo } from '../../ui/detailLink';
import { Skeleton } from '../../ui/Skeleton';
import { unansweredText, useConnection } from '../../ui/useConnection';
import { useReplyGuard } from '../../ui/useLoad';
import styles from './HomeScreen.module.css';
import {
  DIVISIONS,
  type HomeFigures,
  INITIAL_FIGURES,
  type IntakeTable,
  loadHomeFigures,
  showsCompanyFigures,
} from './homeFigures';
import { type MenuEntry, menuEntries, searchMenu } from './menuSearch';

type Area = '수출부문' | '내수부문';

/** The digit grouping of the device's locale, with the whole fraction. */
const numberFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 20 });

export default function HomeScreen() {
  const t = useT();
  const go = useGo();
  const [yyyymm] = useState(() => formatDate(new Date(), 'yyyymm')!);
  const [companyFigures] = useState(() => showsCompanyFigures(stored('orgdiv')));
  const [entries, setEntries] = useState<MenuEntry[]>([]);
  const [figures, setFigures] = useState<HomeFigures>(INITIAL_FIGURES);
  // Once the sequence has ended, a figure still missing will not come: its placeholder stops pulsing.
  const [figuresSettled, setFiguresSettled] = useState(false);
  const [area, setArea] = useState<Area>('수출부문');
  const outside = useOutsidePages();
  // Counts that never arrived because the session ended or the browser is offline are not zeros.
  const { offline, sessionEnded } = useConnection();
  const nothingArrived = figures === INITIAL_FIGURES;
  const [countsUnanswered, setCountsUnanswered] = useState(false);
  if (!countsUnanswered && nothingArrived && (offline || sessionEnded)) setCountsUnanswered(true);
  if (countsUnanswered && !nothingArrived) setCountsUnanswered(false);

  // On the page's first screen the requests start once it has been shown, so that its first frame waits
  // for none of them. Replies that arrive after the screen has been left are dropped.
  const { newest } = useReplyGuard();
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once each time the screen is entered
  useEffect(() => {
    const keep = newest();
    return afterFirstPaint(() => {
      void keep(upMOrbGetMobileMenus(stored('orgdiv'))).then((result) => {
        if (result?.data) setEntries(menuEntries(buildMenuGroups(asRows(result), t)));
      });
      if (companyFigures) {
        void keep(
          loadHomeFigures(
            yyyymm,
            (patch) => {
              setFigures((previous) => ({ ...previous, ...patch }));
              showOnAppBadge({
                unread: countOf(patch.unread),
                documents: countOf(patch.documents),
                slips: countOf(patch.slips),
              });
            },
            keep,
          ),
        ).finally(() => setFiguresSettled(true));
      }
    });
  }, []);

  const openEntry = (entry: MenuEntry) => {
    if (!entry.path) return;
    // Unlike the side menu, the search keeps the remembered list filters.
    if (isOutsidePath(entry.path)) void outside.open(entry.path);
    else go.fromMenu(entry.path);
  };

  // The web mail opens outside the client. The window is opened at the tap, while the browser still
  // allows it, and is sent to the address once the sign-on has given one.
  const openWebMail = async () => {
    const opened = window.open('', '_blank');
    if (opened) opened.opener = null;
    try {
      const address = await buildWebMailAddress();
      if (opened) opened.location.href = address;
      else window.open(address, '_blank', 'noopener');
    } catch (failure) {
      opened?.close();
      console.warn('web-mail sign-on failed:', failure instanceof Error ? failure.message : failure);
    }
  };

  const counts: { value: string | undefined; label: string; path: ScreenPath }[] = [
    { value: figures.unread, label: '사내통신', path: PATHS.pobReceived },
    { value: figures.documents, label: '전자결재', path: PATHS.appCommitList },
    { value: figures.slips, label: '결재전표', path: PATHS.appCheckcommitList },
    { value: figures.notices, label: '공지사항', path: PATHS.boardNoticeList },
  ];
  const tiles: { label: string; icon: LucideIcon; onClick: () => void }[] = [
    { label: '전자결재', icon: FileText, onClick: () => go(PATHS.appCommitList) },
    { label: '일정조회', icon: Calendar, onClick: () => go(PATHS.scheduleList) },
    { label: '메일', icon: Mail, onClick: openWebMail },
    { label: '직원조회', icon: Phone, onClick: () => go(PATHS.empList) },
  ];

  return (
    <div className={styles.screen}>
      <MenuSearch entries={entries} onSelect={openEntry} />

      <section className={styles.welcome}>
        <div className={styles.welcomeTitle}>{t('환영합니다')}</div>
        <div className={styles.welcomeName}>{`${stored('deptnm') ?? ''} ${stored('user_name') ?? ''}`}</div>
        {companyFigures && countsUnanswered && (
          <p role="status" style={{ margin: '12px 0 0', fontWeight: 600 }}>
            {t(unansweredText({ offline, sessionEnded }))}
          </p>
        )}
        {companyFigures && !countsUnanswered && (
          <div className={styles.counts} aria-busy={!figuresSettled}>
            {counts.map((count) => (
              <button key={count.label} type="button" className={styles.count} onClick={() => go(count.path)}>
                {/* keyed by its value: a figure that arrives is new content rather than the old one moving */}
                <span key={count.value ?? ''} className={styles.countValue}>
                  {count.value ?? <Skeleton width="2em" height="20px" pulse={!figuresSettled} />}
                </span>
                <span className={styles.countLabel}>{t(count.label)}</span>
              </button>
            ))}
          </div>
        )}
      </section>

      {companyFigures && (
        <>
          <nav className={styles.tiles} aria-label={t('바로가기')}>
            {tiles.map(({ label, icon: Icon, onClick }) => (
              <button key={label} type="button" className={styles.tile} onClick={onClick}>
                <span className={styles.tileIcon}>
                  <Icon size={22} aria-hidden="true" />
                </span>
                <span className={styles.tileLabel}>{t(label)}</span>
              </button>
            ))}
          </nav>

          <section className={styles.intake} aria-busy={!figuresSettled}>
            {/* The labels of this section are the same in every language. */}
            <div className={styles.areaTabs} role="tablist">
              {(['수출부문', '내수부문'] as const).map((name) => (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={area === name}
                  className={`${styles.areaTab} ${area === name ? styles.areaTabSelected : ''}`}
                  onClick={() => setArea(name)}
                >
                  {name}
                </button>
              ))}
            </div>
            {area === '수출부문' ? (
              <IntakeTableView
                title={['수출부문 당월 수주현황 - ', figures.exportDate, ' (단위:천불)']}
                table={figures.exportTable}
                pulse={!figuresSettled}
              />
            ) : (
              <IntakeTableView
                title={['내수부문 당월 수주현황 - ', figures.domesticDate, ' (단위:백만원)']}
                table={figures.domesticTable}
                pulse={!figuresSettled}
              />
            )}
          </section>
        </>
      )}
      {outside.sheets}
    </div>
  );
}

type IntakeTableViewProps = {
  /** The text before the registration date, the date (absent until it arrives) and the unit after it. */
  title: readonly [string, string | undefined, string];
  table: IntakeTable | undefined;
  pulse: boolean;
};

function IntakeTableView({ title: [before, date, after], table, pulse }: IntakeTableViewProps) {
  const figure = (text: string | undefined, width: string) =>
    text === undefined ? <Skeleton width={width} pulse={pulse} /> : text;
  // The registration date is "YYYY-MM-DD" in figures of one width: its shape holds exactly that room.
  // It has a box of its own, so that its arrival replaces that box's content and moves no other text.
  const dateFigure = <span>{date ?? <Skeleton sample="0000-00-00" pulse={pulse} />}</span>;
  return (
    <table className={styles.table}>
      <caption className={styles.tableTitle}>
        {before}
        {/* the date's shape is as wide as the date, so that the bracket and the unit do not move */}
        <span className={styles.dateSlot}>[{dateFigure}]</span>{' '}
        <span className={styles.unit}>{after.trim()}</span>
      </caption>
      <colgroup>
        <col className={styles.divisionColumn} />
        <col className={styles.figureColumn} />
        <col className={styles.figureColumn} />
        <col className={styles.rateColumn} />
      </colgroup>
      <thead>
        <tr>
          <th>구분</th>
          <th>당월목표</th>
          <th>당월실적</th>
          <th>달성율</th>
        </tr>
      </thead>
      <tbody>
        {DIVISIONS.map((division) => {
          const row = table?.[division];
          return (
            <tr key={division}>
              <td className={styles.center}>{division}</td>
              <td className={styles.number}>{figure(row && numberFormat.format(row.target), '70%')}</td>
              <td className={styles.number}>{figure(row && numberFormat.format(row.actual), '70%')}</td>
              <td className={`${styles.center} ${division === '전체' ? styles.totalRate : styles.rate}`}>
                {figure(row && `${row.rate}%`, '60%')}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

function MenuSearch({ entries, onSelect }: { entries: MenuEntry[]; onSelect: (entry: MenuEntry) => void }) {
  const t = useT();
  const [query, setQuery] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const results = useMemo(() => searchMenu(entries, query), [entries, query]);

  // A press anywhere outside the field and its list closes the list; listened to from the first frame.
  useLayoutEffect(() => {
    const onPress = (event: PointerEvent) => {
      if (!area.current?.contains(event.target as Node)) setListOpen(false);
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, []);

  const select = (entry: MenuEntry) => {
    setListOpen(false);
    setQuery('');
    onSelect(entry);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') setListOpen(false);
    if (event.key === 'Enter' && results.length > 0) select(results[0]);
  };

  return (
    <div className={styles.search} ref={area}>
      <label className={styles.searchField}>
        <Search size={18} aria-hidden="true" className={styles.searchIcon} />
        <input
          // a search-type field would clear itself on Escape, which only closes the list here
          type="text"
          inputMode="search"
          enterKeyHint="search"
          value={query}
          placeholder={t('메뉴 검색...')}
          aria-label={t('메뉴 검색...')}
          onChange={(event) => {
            setQuery(event.target.value);
            setListOpen(true);
          }}
          onFocus={() => setListOpen(true)}
          // a tap on the field that already has the focus opens the list again, too
          onClick={() => setListOpen(true)}
          onKeyDown={onKeyDown}
        />
      </label>
      {listOpen && query.trim() !== '' && (
        <section className={styles.results} aria-label={t('검색 결과')}>
          {results.length === 0 ? (
            <p className={styles.noResults}>{t('검색 결과가 없습니다.')}</p>
          ) : (
            results.map((entry) => (
              <button
                key={`${entry.group} ${entry.path} ${entry.label}`}
                type="button"
                className={styles.result}
                onClick={() => select(entry)}
              >
                <strong>{entry.label}</strong>
                <span className={styles.resultGroup}>{entry.group}</span>
              </button>
            ))
          )}
        </section>
      )}
    </div>
  );
}
