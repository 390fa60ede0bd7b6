/*
 * Lists deliveries for a date range, a division and a sales type, loading once on opening and then
 * on each search, tab change or retry. Every load receives its whole selection as an argument,
 * remembers it for a retry, and fills the rows only from the newest request. The reply is drawn as
 * cards in a growing window, whose last card carries the ref that lets it grow. Editing a date
 * alone sends nothing.
 */
import { useEffect, useState } from 'react';
import { useT } from '../../i18n/Translator';
import { isoDaysAgo, todayIso, ymd } from '../../net/dates';
import { asRows } from '../../net/http';
import { ScrollTopButton } from '../../shell/ScrollTopButton';
import { DateRangeBar } from '../../ui/DateRangeBar';
import { ListState } from '../../ui/ListState';
import { TabBar } from '../../ui/TabBar';
import { useIncrementalWindow } from '../../ui/useIncrementalWindow';
import { useReplyGuard } from '../../ui/useLoad';
import { type DeliveryRow, getDeliveryList } from './api';
import { deliveryCardLines } from './cardTexts';
import styles from './DeliveryListScreen.module.css';
import info from './info.module.css';

/**
 * The ids go to the server as they are, and the texts are translation keys passed through `t` when
 * drawn. The initial division '1' and type 'BC' must remain among these ids, or no tab would match
 * the first load.
 */
const DIVISIONS = [
  { id: '1', text: 'JNX' },
  { id: '2', text: '제강' },
];
const SALES_TYPES = [
  { id: 'BC', text: '내수' },
  { id: 'BD', text: '수출' },
  { id: 'T', text: '전체' },
];

/**
 * Dates stay in the form the date bar uses; `load` converts them with `ymd` just before sending.
 */
type Selection = { division: string; type: string; from: string; to: string };

export default function DeliveryListScreen() {
  const t = useT();
  const [division, setDivision] = useState('1');
  const [type, setType] = useState('BC');
  // Worked out once, when the screen opens: on the 10th the range starts as the 8th to the 10th,
  // and a screen left open past midnight keeps it.
  const [from, setFrom] = useState(() => isoDaysAgo(2));
  const [to, setTo] = useState(() => todayIso());
  const [rows, setRows] = useState<DeliveryRow[]>([]);
  // Starts true because the effect that sends the first request runs after the first draw, which
  // would otherwise pass for an empty result.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The selection of the newest load: "다시 시도" sends that request again.
  const [lastLoad, setLastLoad] = useState<Selection>(() => ({ division, type, from, to }));
  const incremental = useIncrementalWindow(rows.length);
  // Only the newest load may fill the list: a slower reply to an earlier tab would show figures that
  // do not belong to the tabs on screen.
  const { newest } = useReplyGuard();

  // Takes the selection as an argument instead of reading state, because a tab handler calls it
  // before its own state change has been drawn.
  const load = async (selection: Selection) => {
    // Taken anew for each load and before its request goes out, which is what makes this load the
    // newest one.
    const keep = newest();
    setLastLoad(selection);
    setLoading(true);
    incremental.reset();
    // The lines after this await set state without checking for a later load; they rely on `keep`
    // to hold back a superseded reply.
    const result = await keep(
      getDeliveryList(selection.division, ymd(selection.from), ymd(selection.to), selection.type),
    );
    // A failed load keeps the rows shown, under a notice that says so.
    if (result) setRows(asRows<DeliveryRow>(result));
    // Set from each outcome, so a later success also takes the failure notice away.
    setFailed(!result);
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, with the initial selections
  useEffect(() => {
    void load({ division, type, from, to });
  }, []);

  const shown = rows.slice(0, incremental.count);
  return (
    <div className={styles.screen}>
      <DateRangeBar
        fromDate={from}
        toDate={to}
        onFromChange={setFrom}
        onToChange={setTo}
        onSearch={() => void load({ division, type, from, to })}
      />
      <TabBar
        items={DIVISIONS.map((item) => ({ id: item.id, text: t(item.text) }))}
        value={division}
        onChange={(id) => {
          // Pressing the tab already chosen sends nothing; the date bar's search is the way to
          // repeat a request.
          if (id === division) return;
          setDivision(id);
          // `division` still holds the old id in this closure, so the new one is passed by hand:
          // going from '1' to '2' would otherwise request '1' again. The dates are those now in
          // the bar, including edits not yet searched for.
          void load({ division: id, type, from, to });
        }}
      />
      <TabBar
        items={SALES_TYPES.map((item) => ({ id: item.id, text: t(item.text) }))}
        value={type}
        onChange={(id) => {
          if (id === type) return;
          setType(id);
          // Same rule as for the division: the new id is passed directly, along with the current
          // division and dates.
          void load({ division, type: id, from, to });
        }}
      />
      <ListState
        loading={loading}
        isEmpty={rows.length === 0}
        failed={failed}
        onRetry={() => void load(lastLoad)}
      >
        <div className={info.results}>
          {shown.map((row, index) => {
            const lines = deliveryCardLines(row, t);
            return (
              <article
                key={row.redt}
                className={info.card}
                ref={index === shown.length - 1 ? incremental.lastRowRef : undefined}
              >
                <div className={info.heading}>
                  <span className={styles.date}>{lines.heading}</span>
                  <span>{lines.weight}</span>
                </div>
                <div className={`${info.heading} ${styles.blue}`}>
                  <span>{lines.won}</span>
                  <span>{lines.wonSum}</span>
                </div>
                <div className={info.heading}>
                  <span>{lines.dollar}</span>
                  <span>{lines.dollarSum}</span>
                </div>
              </article>
            );
          })}
        </div>
      </ListState>
      <ScrollTopButton />
    </div>
  );
}
