/*
 * Drives the list through a rendered screen as a user would, with taps, long presses, typed text
 * and chosen dates, and checks what is drawn and what was requested. The test hands in its own
 * load function, so it decides when and how each request is answered. Loading tests use a load
 * whose replies are held back and released by number, while the others answer at once with fixed
 * rows. The groups go from request order and failures through search and window size to sorting,
 * and end with selection mode and its actions. Rows are found by the text they show, so the
 * fixture subjects and the title finder have to agree on their prefixes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Check } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PATHS } from '../contract/paths';
import type { Result } from '../net/http';
import { stubIntersectionObserver } from '../test/intersection';
import { renderWithProviders } from '../test/providers';
import { LONG_PRESS_MS } from './ListRow';
import { type ListQuery, StandardList, type StandardListProps } from './StandardList';

/**
 * The optional fields are filled in just by the tests that search or sort by them; a row without
 * them still draws, because the title shown comes from subject.
 */
type Doc = {
  idx: string;
  seq: string;
  subject: string;
  title?: string;
  user_name?: string;
  reg_date?: string;
};

/**
 * The numbers count from 1 while seq cycles through 0, 1 and 2, so key and value differ in each
 * row: docs(3) gives the pairs 1/0, 2/1 and 3/2. A test that mixed the two up would fail.
 */
const docs = (count: number, name = '문서') =>
  Array.from({ length: count }, (_, i) => ({
    idx: String(i + 1),
    seq: String(i % 3),
    subject: `${name} ${i + 1}`,
  }));

/** A load whose replies the test hands out one by one, in any order. */
function controlledLoad() {
  // Requests stand here in the order they were sent, so index 0 is the load on entry and a later
  // tab change or "조회" adds the next one. The query is recorded at the call, which lets a test
  // check it without answering.
  const pending: { query: ListQuery; resolve: (result: Result<Doc[]> | undefined) => void }[] = [];
  const load = vi.fn(
    (query: ListQuery) =>
      new Promise<Result<Doc[]> | undefined>((resolve) => {
        pending.push({ query, resolve });
      }),
  );
  // Undefined rows resolve to an undefined result, which the list treats as a failed load. An
  // empty array is still wrapped in a result and so counts as an answer with no rows. The async
  // act lets the list's work after its await finish before the test looks at the screen.
  const reply = async (index: number, rows: Doc[] | undefined) => {
    await act(async () => pending[index].resolve(rows && { data: rows }));
  };
  return { load, pending, reply };
}

/**
 * The props are spread last, so a test can replace toRow or detail; load has no default and must
 * be given.
 */
function renderList(props: Partial<StandardListProps<Doc>> & Pick<StandardListProps<Doc>, 'load'>) {
  return renderWithProviders(
    <StandardList<Doc>
      toRow={(row) => ({ title: row.subject })}
      detail={(row) => ({ path: PATHS.appRefcommitDetail, state: { idx: row.idx, seq: row.seq } })}
      {...props}
    />,
  );
}

/**
 * Picks the rows out of all buttons by the start of their text, which leaves out "조회" and the
 * action buttons. The tab "참조" has the role tab and is not caught either. The query form gives an
 * empty array when nothing is drawn, so a length of 0 can be expected.
 */
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.textContent?.startsWith('문서') || b.textContent?.startsWith('참조'));

/**
 * Fake timers run just for the press, so the long press takes no real time; the find and waitFor
 * calls around it need the real clock. The closing click is the one a browser sends after the
 * finger lifts, and it must not undo the selection that the press has just made.
 */
function longPress(element: HTMLElement) {
  vi.useFakeTimers();
  fireEvent.pointerDown(element, { pointerType: 'touch', clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(element, { pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.click(element);
  vi.useRealTimers();
}

// Real timers are restored here too, in case a test stopped in the middle of a long press;
// otherwise the next test would wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The ids are what the load receives as query.tab, while the texts are what the tests tap.
 */
const tabs = {
  items: [
    { id: '0', text: '미참조' },
    { id: '1', text: '참조' },
  ],
  initial: '0',
};

describe('StandardList loading', () => {
  it('drops the reply to an older load: the rows belong to the tab on screen', async () => {
    const { load, pending, reply } = controlledLoad();
    renderList({ load, tabs });
    // The tab changes while the first request is still open, so two loads are now under way.
    fireEvent.click(screen.getByRole('tab', { name: '참조' }));
    expect(pending.map((p) => p.query.tab)).toEqual(['0', '1']);
    // The newer request is answered first; the older reply then arrives last and would overwrite
    // these rows if it were not dropped.
    await reply(1, [{ idx: '9', seq: '1', subject: '참조 완료 문서' }]);
    await reply(0, [{ idx: '1', seq: '1', subject: '미참조 문서' }]);
    expect(screen.getByText('참조 완료 문서')).toBeTruthy();
    expect(screen.queryByText('미참조 문서')).toBeNull();
    expect(screen.getByRole('tab', { name: '참조' }).getAttribute('aria-selected')).toBe('true');
  });

  it('keeps "Loading..." until the latest load has answered', async () => {
    const { load, reply } = controlledLoad();
    renderList({ load, tabs });
    fireEvent.click(screen.getByRole('tab', { name: '참조' }));
    // This answers the load of the tab that was left. It must neither set the rows nor end the
    // loading state, which belongs to the second request.
    await reply(0, docs(2));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await reply(1, docs(1));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('sends the dates in the bar as yyyymmdd: on entry, on a tab change without "조회", and on "조회"', async () => {
    const { load, pending, reply } = controlledLoad();
    renderList({ load, tabs, dateRange: { from: '2026-10-01', to: '2026-12-23' } });
    await reply(0, docs(1));
    fireEvent.input(screen.getByLabelText('시작일'), { target: { value: '2026-11-15' } });
    // Changing a date alone sends nothing; the new value waits in the bar until the next load
    // picks it up.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: '참조' }));
    fireEvent.input(screen.getByLabelText('종료일'), { target: { value: '2026-11-30' } });
    fireEvent.click(screen.getByRole('button', { name: '조회' }));
    // Each load takes the filters as they stand at that moment. The tab tap therefore carries the
    // start date changed before it but still the old end date, and "조회" then sends the new end
    // date with the tab already switched.
    expect(pending.map((p) => p.query)).toEqual([
      { from_date: '20261001', to_date: '20261223', tab: '0' },
      { from_date: '20261115', to_date: '20261223', tab: '1' },
      { from_date: '20261115', to_date: '20261130', tab: '1' },
    ]);
  });

  it('keeps the rows it shows when a load fails, under a notice, and empties the list on an empty reply', async () => {
    const { load, reply } = controlledLoad();
    // With true the dates depend on the current day, so this test compares rows and messages and
    // not the queries.
    renderList({ load, dateRange: true });
    await reply(0, docs(2));
    fireEvent.click(screen.getByRole('button', { name: '조회' }));
    await reply(1, undefined);
    expect(rowTitles()).toHaveLength(2);
    expect(screen.getByText('데이터를 불러오지 못했습니다.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '조회' }));
    // An empty reply is a successful one: it replaces the two rows with none and takes the failure
    // notice away.
    await reply(2, []);
    expect(screen.getByText('조회된 데이터가 없습니다.')).toBeTruthy();
    expect(screen.queryByText('데이터를 불러오지 못했습니다.')).toBeNull();
  });

  it('says that a failed first load failed, not that the list is empty, and "다시 시도" asks the same again', async () => {
    const { load, pending, reply } = controlledLoad();
    renderList({ load, tabs, dateRange: { from: '2026-10-01', to: '2026-12-23' } });
    await reply(0, undefined);
    expect(screen.getByText('데이터를 불러오지 못했습니다.')).toBeTruthy();
    expect(screen.queryByText('조회된 데이터가 없습니다.')).toBeNull();
    // A date changed meanwhile is not what failed: the retry sends the request that did.
    fireEvent.input(screen.getByLabelText('시작일'), { target: { value: '2026-11-15' } });
    fireEvent.click(screen.getByRole('button', { name: '다시 시도' }));
    expect(pending.map((p) => p.query)).toEqual([
      { from_date: '20261001', to_date: '20261223', tab: '0' },
      { from_date: '20261001', to_date: '20261223', tab: '0' },
    ]);
    // A retry is a load like the others, so the loading text returns until it has been answered.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await reply(1, docs(2));
    expect(rowTitles()).toHaveLength(2);
    expect(screen.queryByText('데이터를 불러오지 못했습니다.')).toBeNull();
  });

  it('reports its filters once at the start and at every change', async () => {
    const onFiltersChange = vi.fn();
    renderList({
      load: async () => ({ data: [] }),
      dateRange: { from: '2026-12-01', to: '2026-12-23' },
      tabs,
      onFiltersChange,
    });
    // Waiting for the reply first puts the drawings caused by the load before the check, which
    // shows that they do not report the unchanged filters again.
    await screen.findByText('조회된 데이터가 없습니다.');
    fireEvent.input(screen.getByLabelText('시작일'), { target: { value: '2026-11-01' } });
    expect(onFiltersChange.mock.calls.map(([filters]) => filters)).toEqual([
      { fromDate: '2026-12-01', toDate: '2026-12-23', tab: '0' },
      { fromDate: '2026-11-01', toDate: '2026-12-23', tab: '0' },
    ]);
  });
});

describe('StandardList search and window', () => {
  // The first row has the word in its title, the second has an empty title and the word in its
  // subject, and the third has it in neither.
  const mixed: Doc[] = [
    { idx: '1', seq: '0', subject: '문서 a', title: 'Budget Plan' },
    { idx: '2', seq: '0', subject: '문서 b budget', title: '' },
    { idx: '3', seq: '0', subject: '문서 c', title: 'travel' },
  ];

  it('finds titles in small letters from capitals, and falls back to the subject when a row has no title', async () => {
    renderList({ load: async () => ({ data: mixed }), search: { fields: ['title', 'subject'] } });
    await screen.findByText('문서 a');
    fireEvent.input(screen.getByRole('searchbox', { name: '검색' }), { target: { value: 'BUDGET' } });
    // The compared texts are "budget plan", "문서 b budget" and "travel", and the search text
    // becomes "budget", so the first two rows pass. The first is listed under its subject because
    // that is what toRow draws, though its title matched.
    expect(rowTitles().map((b) => b.textContent)).toEqual(['문서 a', '문서 b budget']);
  });

  it('says that a search matches nothing, apart from an empty list, and clears it on request', async () => {
    renderList({ load: async () => ({ data: mixed }), search: { fields: ['title', 'subject'] } });
    await screen.findByText('문서 a');
    fireEvent.input(screen.getByRole('searchbox', { name: '검색' }), { target: { value: 'zzz' } });
    expect(rowTitles()).toHaveLength(0);
    expect(screen.getByText('검색 결과가 없습니다.')).toBeTruthy();
    expect(screen.queryByText('조회된 데이터가 없습니다.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '검색어 지우기' }));
    expect(rowTitles()).toHaveLength(3);
    // The box is looked up again after the clearing, because the list draws it under a new key and
    // the earlier element is gone from the page.
    const box = screen.getByRole<HTMLInputElement>('searchbox', { name: '검색' });
    expect(box.value).toBe('');
    expect(document.activeElement).toBe(box);
  });

  // The search message needs fetched rows that the search hides. Here nothing was fetched, so the
  // list counts as empty and offers no button to clear the search, even with "zzz" in the box.
  it('says "조회된 데이터가 없습니다." for an empty reply, whatever the search', async () => {
    renderList({ load: async () => ({ data: [] }), search: { fields: ['subject'], initial: 'zzz' } });
    await screen.findByText('조회된 데이터가 없습니다.');
    expect(screen.queryByRole('button', { name: '검색어 지우기' })).toBeNull();
  });

  it.each([
    { search: '홍길', found: ['문서 b budget'] },
    { search: '3', found: ['문서 c'] },
    { search: 'travel', found: ['문서 c'] },
    // The fields are apart: the end of a title and the start of a name are no match.
    { search: 'travel이', found: [] },
  ])('searches the drafter and the document number too: "$search"', async ({ search, found }) => {
    // Adds a drafter to each row by position. The third row is then compared as "travel", "이서연"
    // and "3" with a line break between them, so "travel이" finds nothing although the two texts
    // are neighbours.
    const named = mixed.map((row, n) => ({ ...row, user_name: ['김민준', '홍길동', '이서연'][n] }));
    renderList({
      load: async () => ({ data: named }),
      search: { fields: ['title', 'subject'], also: ['user_name', 'idx'] },
    });
    await screen.findByText('문서 a');
    fireEvent.input(screen.getByRole('searchbox', { name: '검색' }), { target: { value: search } });
    expect(rowTitles().map((b) => b.textContent)).toEqual(found);
  });

  it('goes back to 30 rows on every search change and on every load', async () => {
    // The stub is put in place before the list is drawn, so that the window's observer is the one
    // the test controls; show() then plays the last row coming into view.
    const view = stubIntersectionObserver();
    renderList({ load: async () => ({ data: docs(75) }), search: { fields: ['subject'] }, dateRange: true });
    await screen.findByText('문서 1');
    act(() => view.show());
    expect(rowTitles()).toHaveLength(60);
    // All 75 subjects contain this letter, so the fall from 60 to 30 comes from the window
    // starting over and not from rows being filtered out.
    fireEvent.input(screen.getByRole('searchbox', { name: '검색' }), { target: { value: '문' } });
    expect(rowTitles()).toHaveLength(30);
    act(() => view.show());
    expect(rowTitles()).toHaveLength(60);
    fireEvent.click(screen.getByRole('button', { name: '조회' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(30));
  });

  it('opens the detail route with the row state on a tap', async () => {
    renderList({ load: async () => ({ data: docs(2) }) });
    fireEvent.click(await screen.findByRole('button', { name: '문서 2' }));
    // The providers write the current location into the page as JSON. The second row has seq "1"
    // because its position, 1, modulo 3 is 1.
    expect(JSON.parse(screen.getByTestId('location').textContent ?? '')).toEqual({
      path: PATHS.appRefcommitDetail,
      state: { idx: '2', seq: '1' },
    });
  });
});

describe('StandardList order', () => {
  // The rows come newest first, with kinds B, A, B. Sorting by kind therefore has to move the
  // middle row to the front, and the two B rows show what happens to equal kinds: the newer one
  // stays ahead.
  const dated: Doc[] = [
    { idx: '3', seq: '0', subject: '문서 셋', reg_date: '2026-03-03', title: 'B' },
    { idx: '2', seq: '0', subject: '문서 둘', reg_date: '2026-03-02', title: 'A' },
    { idx: '1', seq: '0', subject: '문서 하나', reg_date: '2026-03-01', title: 'B' },
  ];
  // Shared by the drawings below, so its call count keeps growing; the check for a single request
  // has to come before the list is opened a second time.
  const load = vi.fn(async () => ({ data: dated }));
  // Takes the path because the list remembers its order by it. That memory outlives an unmount, so
  // a test that expects the starting order needs a path on which no order was chosen before.
  const renderSorted = (path: string) =>
    renderWithProviders(
      <StandardList<Doc>
        load={load}
        search={{ fields: ['subject'] }}
        sort={{ date: 'reg_date', kind: 'title' }}
        toRow={(row) => ({ title: row.subject })}
      />,
      path,
    );
  const choose = async (order: string) => {
    // The button's name ends with the order in force, so the pattern matches its fixed beginning
    // and works whatever was chosen last.
    fireEvent.click(screen.getByRole('button', { name: /^정렬 / }));
    fireEvent.click(await screen.findByRole('button', { name: order }));
  };

  it('shows the rows in the chosen order, sends no request for it, and keeps it for the list', async () => {
    const view = renderSorted('/sorted-a');
    await screen.findByText('문서 셋');
    expect(rowTitles().map((b) => b.textContent)).toEqual(['문서 셋', '문서 둘', '문서 하나']);
    await choose('오래된순');
    expect(rowTitles().map((b) => b.textContent)).toEqual(['문서 하나', '문서 둘', '문서 셋']);
    await choose('종류별');
    expect(rowTitles().map((b) => b.textContent)).toEqual(['문서 둘', '문서 셋', '문서 하나']);
    expect(screen.getByRole('button', { name: '정렬 종류별' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    view.unmount();

    // The same list opened again shows the order chosen; another list starts newest first.
    renderSorted('/sorted-a');
    await screen.findByText('문서 셋');
    expect(rowTitles().map((b) => b.textContent)).toEqual(['문서 둘', '문서 셋', '문서 하나']);
    cleanup();
    renderSorted('/sorted-b');
    await screen.findByText('문서 셋');
    expect(rowTitles().map((b) => b.textContent)).toEqual(['문서 셋', '문서 둘', '문서 하나']);
  });
});

describe('StandardList selection', () => {
  // Draws three rows with the date bar, a search box and a bar of the screen's own, so a test can
  // see which of them give way to selection mode. The returned mocks count the loads and hold what
  // the action was given.
  function setUp(run: (selected: ReadonlyMap<string, string>) => unknown) {
    const load = vi.fn(async () => ({ data: docs(3) }));
    const action = vi.fn(run);
    renderList({
      load,
      dateRange: true,
      search: { fields: ['subject'] },
      selection: {
        keyField: 'idx',
        valueField: 'seq',
        actions: [{ icon: Check, label: '일괄참조', run: action }],
      },
      bottomBar: <nav aria-label="own bar" />,
    });
    return { load, action };
  }

  it('enters selection mode on a long press: the filters and the own bar give way to the selection bars', async () => {
    setUp(() => {});
    longPress(await screen.findByRole('button', { name: '문서 2' }));
    expect(screen.getByText('1개 선택')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '조회' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'own bar' })).toBeNull();
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: '문서 2' }).checked).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: '전체선택' }));
    expect(screen.getByText('3개 선택')).toBeTruthy();
    // Both the bar above the list and the action bar below it have a cancel button, so the name
    // alone is not unique; the first one is taken.
    fireEvent.click(screen.getAllByRole('button', { name: '취소' })[0]);
    expect(screen.getByRole('navigation', { name: 'own bar' })).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('answers an action on an empty selection with the alert and does nothing else', async () => {
    const { load, action } = setUp(() => {});
    longPress(await screen.findByRole('button', { name: '문서 1' }));
    // In selection mode a tap toggles the row instead of opening it. Unticking the last row leaves
    // the mode on with a count of 0, which is how an action can meet an empty selection.
    fireEvent.click(screen.getByRole('button', { name: '문서 1' }));
    expect(screen.getByText('0개 선택')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '일괄참조' }));
    expect(within(screen.getByRole('alertdialog')).getByText('선택된 항목이 없습니다.')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands the action the selection in order, then leaves selection mode and loads again', async () => {
    // The action resolves to undefined. Just false keeps the selection, so this counts as
    // finished, and the list leaves selection mode and loads again.
    const { load, action } = setUp(async () => {});
    longPress(await screen.findByRole('button', { name: '문서 3' }));
    fireEvent.click(screen.getByRole('button', { name: '문서 1' }));
    fireEvent.click(screen.getByRole('button', { name: '일괄참조' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Row 3 was picked first and stays first, which list order would have turned round. The map is
    // read here after selection mode has ended, so leaving the mode must not empty the map that
    // was handed over.
    expect([...action.mock.calls[0][0]]).toEqual([
      ['3', '2'],
      ['1', '0'],
    ]);
    expect(await screen.findByRole('navigation', { name: 'own bar' })).toBeTruthy();
  });

  it('runs one action at a time: a second tap while it runs sends nothing, and the bar is off until it ends', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish, which is set when the action is run; the
    // second tap therefore falls while the first is still under way.
    const { action } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    longPress(await screen.findByRole('button', { name: '문서 2' }));
    const button = screen.getByRole<HTMLButtonElement>('button', { name: '일괄참조' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(button.disabled).toBe(true));
    await act(async () => finish());
    expect(await screen.findByRole('navigation', { name: 'own bar' })).toBeTruthy();
  });

  it('confirms a batch that went through with the count, leaves selection mode and loads again', async () => {
    const load = vi.fn(async () => ({ data: docs(3) }));
    const each = vi.fn(async () => true);
    renderList({
      load,
      selection: {
        keyField: 'idx',
        valueField: 'seq',
        actions: [
          { icon: Check, label: '일괄참조', run: { each, done: '{n}건 완료', failed: '{n}건 실패' } },
        ],
      },
    });
    longPress(await screen.findByRole('button', { name: '문서 3' }));
    fireEvent.click(screen.getByRole('button', { name: '문서 1' }));
    fireEvent.click(screen.getByRole('button', { name: '일괄참조' }));
    expect(await screen.findByText('2건 완료')).toBeTruthy();
    // The batch calls each once per selected row with its key and value, in the order of
    // selection; the two true answers give the 2 in the confirmation.
    expect(each.mock.calls).toEqual([
      ['3', '2'],
      ['1', '0'],
    ]);
    expect(screen.queryByText(/개 선택/)).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  // The reloads figure includes the load on entry, so 1 means that no further one followed. A
  // batch loads again as soon as one row went through, even if another failed, and a request that
  // throws counts as a row not done.
  it.each([
    { name: 'all fail', answers: { '1': false, '2': false }, kept: ['1', '2'], reloads: 1 },
    { name: 'one fails', answers: { '1': true, '2': false }, kept: ['2'], reloads: 2 },
    { name: 'one throws', answers: { '1': true, '2': 'throw' }, kept: ['2'], reloads: 2 },
  ] as const)(
    'says how many rows a batch could not change when $name, keeping those selected',
    async ({ answers, kept, reloads }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const load = vi.fn(async () => ({ data: docs(3) }));
      const each = async (idx: string) => {
        // Rows 1 and 2 are the ones selected, so an answer for row 3 is not needed.
        const answer = answers[idx as '1' | '2'];
        if (answer === 'throw') throw new Error('offline');
        return answer;
      };
      renderList({
        load,
        selection: {
          keyField: 'idx',
          valueField: 'seq',
          actions: [
            { icon: Check, label: '일괄참조', run: { each, done: '{n}건 완료', failed: '{n}건 실패' } },
          ],
        },
      });
      longPress(await screen.findByRole('button', { name: '문서 1' }));
      fireEvent.click(screen.getByRole('button', { name: '문서 2' }));
      fireEvent.click(screen.getByRole('button', { name: '일괄참조' }));
      const dialog = await screen.findByRole('alertdialog');
      expect(within(dialog).getByText(`${kept.length}건 실패`)).toBeTruthy();
      expect(screen.queryByText(/건 완료/)).toBeNull();
      await waitFor(() => expect(load).toHaveBeenCalledTimes(reloads));
      // The count is checked after the reload as well: the rows that failed stay selected while
      // the list is fetched again.
      await screen.findByText(`${kept.length}개 선택`);
      const checked = ['1', '2', '3'].filter(
        (idx) => screen.getByRole<HTMLInputElement>('checkbox', { name: `문서 ${idx}` }).checked,
      );
      expect(checked).toEqual(kept);
    },
  );

  // Both endings meet in the same place: runAction turns a thrown error into false, and false
  // returns before the selection is left or the list loaded.
  it.each([
    { name: 'resolves to false', run: async () => false },
    { name: 'throws', run: async () => Promise.reject(new Error('offline')) },
  ])('keeps the selection and does not reload when the action $name', async ({ run }) => {
    // The throwing case is logged by the list through console.error, which is silenced to keep the
    // test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, action } = setUp(run);
    longPress(await screen.findByRole('button', { name: '문서 2' }));
    fireEvent.click(screen.getByRole('button', { name: '일괄참조' }));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // The action has been called, but what runAction does after awaiting it may still be pending.
    // The empty act lets that run, so that a wrong reload would show up in the checks below.
    await act(async () => {});
    expect(screen.getByText('1개 선택')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
