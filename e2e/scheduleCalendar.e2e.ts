// The schedule as people plan with it: the month view beside the list, the quick ranges of the list,
// editing and removing one's own entries, and an entry taken into the phone's calendar.
import { readFile } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import * as schedule from '../src/contract/schedule';
import { isoDaysAgo } from '../src/net/dates';
import { addDays, addMonths, monthOf } from '../src/screens/schedule/monthCalendar';
import { scheduleEntryRows } from './data';
import { type Api, expect, test } from './fixtures';
import {
  createEntry,
  isListRequest,
  listParams,
  scheduleEntryActions,
  scheduleList,
  scheduleMonth,
  scheduleWrite,
  swipeGrid,
} from './pages/schedule';
import { sideMenu } from './pages/shell';

/**
 * Turns 2027-03-15 into 20270315. The list request and the stored SCDATE2 and day rows use this
 * compact form, while the date helpers, the date inputs and the rows of a list reply keep the
 * hyphens.
 */
const ymd = (iso: string) => iso.replaceAll('-', '');
const today = () => isoDaysAgo(0);

/**
 * scdate1 and scdate2 are the first and last day of an entry, both included. They are hyphenated,
 * so comparing them as plain strings also compares them as dates.
 */
type Row = { datnum: string; title: string; scdate1: string; scdate2: string };

/** The list request's range: its startdate and enddate. */
const rangeOf = (request: Request) => {
  // A parameter that was not sent comes out as undefined, so comparing the range with two dates
  // fails instead of passing unnoticed.
  const params = new Map(listParams(request));
  return [params.get('startdate'), params.get('enddate')];
};

/** The rows the back end answers to the same request. */
async function rowsOf(api: Api, request: Request): Promise<Row[]> {
  // Repeats the browser's own parameters through the API, so the expected counts come from the
  // same filter the page used and need no fixed seed data here.
  const { body } = await api.call('/orb/schedule/schedule_list', {
    query: Object.fromEntries(listParams(request)),
  });
  return body as Row[];
}

/** The rows on one day, as the month view places them. */
const onDay = (rows: Row[], day: string) => rows.filter((row) => row.scdate1 <= day && day <= row.scdate2);

/** Opens the month view and yields the month's request. */
async function openMonthView(page: Page): Promise<Request> {
  await page.goto('/schedule_list');
  // The list's first request has to be over before the next waiter is set up. Otherwise that
  // waiter could catch the list's request in place of the month's.
  await page.waitForResponse((response) => isListRequest(response.request()));
  // Set up before the click, because waitForRequest sees only what is sent after it is called. The
  // tests in this suite keep that order wherever they wait for a request.
  const request = page.waitForRequest(isListRequest);
  await scheduleMonth(page).monthView.click();
  return request;
}

test('the month view sends the list request for its month and shows the entries on their days and the chosen day below', async ({
  page,
  signIn,
  api,
}) => {
  const month = scheduleMonth(page);
  const list = scheduleList(page);
  await signIn();
  const listRequest = page.waitForRequest(isListRequest);
  await page.goto('/schedule_list');
  // Kept as ordered name and value pairs. The month's request is later compared with them pair by
  // pair, so an added, missing or reordered parameter would fail the test.
  const listParamsSent = listParams(await listRequest);
  await expect(month.listView).toHaveAttribute('aria-pressed', 'true');

  const monthRequest = page.waitForRequest(isListRequest);
  await month.monthView.click();
  const sent = await monthRequest;
  const { from, to } = monthOf(today());
  // The list's own request, with the month's first and last day in place of the list's dates.
  expect(listParams(sent)).toEqual(
    listParamsSent.map(([name, value]) =>
      name === 'startdate' ? [name, ymd(from)] : name === 'enddate' ? [name, ymd(to)] : [name, value],
    ),
  );
  await expect(month.day(today())).toHaveAttribute('aria-current', 'date');

  // By the days they cover: "수정기준" off.
  const byDays = page.waitForRequest(isListRequest);
  // Changing the filter sends a new list request for the same month. Its menu_div is 일정조회, and the
  // rows counted below belong to this request, not to the one before it.
  await list.filter('수정기준').click();
  const days = await byDays;
  expect(new Map(listParams(days)).get('menu_div')).toBe('일정조회');
  expect(rangeOf(days)).toEqual([ymd(from), ymd(to)]);
  const rows = await rowsOf(api, days);
  // The seed fills the days around today with a few entries each.
  const busy = [from, addDays(from, 9), today()].find((day) => onDay(rows, day).length > 0) ?? today();
  const entries = onDay(rows, busy);
  // Guards the checks that follow: with no entries on the chosen day the loop over them would pass
  // without testing anything.
  expect(entries.length).toBeGreaterThan(0);
  // The comma and the text before the number, together with the end anchor, pin the whole count: a
  // pattern for 1건 does not match a day that shows 11건.
  await expect(month.day(busy)).toHaveAccessibleName(new RegExp(`, 일정 ${entries.length}건$`));
  await month.day(busy).click();
  // The chosen day is recognised by its tabindex of 0, which the tests use as the sign of
  // selection throughout. aria-current marks today instead, whichever day is chosen.
  await expect(month.day(busy)).toHaveAttribute('tabindex', '0');
  await expect(month.agenda).toHaveCount(entries.length);
  for (const entry of entries)
    await expect(month.agenda.filter({ hasText: entry.title }).first()).toBeVisible();
  // Each day shows its own count, and an empty day none.
  for (const day of [from, addDays(from, 5), to]) {
    const count = onDay(rows, day).length;
    // A day without entries has a name that ends with its weekday, so the second pattern also
    // proves that no count of zero is appended.
    await expect(month.day(day)).toHaveAccessibleName(count ? new RegExp(`, 일정 ${count}건$`) : /요일$/);
  }

  // A tap opens the entry; back, the month view is there again on the same day.
  await month.agenda.first().click();
  await expect(page).toHaveURL(/\/schedule_detail\?datnum=/);
  const again = page.waitForRequest(isListRequest);
  await page.goBack();
  expect(rangeOf(await again)).toEqual([ymd(from), ymd(to)]);
  await expect(month.day(busy)).toHaveAttribute('tabindex', '0');
  await expect(month.agenda).toHaveCount(entries.length);

  // The side menu opens the list as always.
  await sideMenu(page).open();
  const fresh = page.waitForRequest(isListRequest);
  await sideMenu(page).item('일정조회').click();
  // A negative argument to isoDaysAgo lies in the future, so the list's usual range runs from
  // seven days back to two days ahead. Seeing it here shows that the month's range was not carried
  // over.
  expect(rangeOf(await fresh)).toEqual([ymd(isoDaysAgo(7)), ymd(isoDaysAgo(-2))]);
  await expect(month.listView).toHaveAttribute('aria-pressed', 'true');
  await expect(month.grid).toBeHidden();
});

test('moving month by the buttons, a swipe and "오늘" sends one request each, and a late reply for a month left is dropped', async ({
  page,
  signIn,
}) => {
  const month = scheduleMonth(page);
  await signIn();
  await openMonthView(page);
  await expect(month.day(today())).toBeVisible();
  // Shared by the steps below. Each step expects it empty at its start and must empty it again at
  // its end, or the next count would include old requests.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) requests.push(request);
  });
  const expectOneRequestFor = async (day: string) => {
    const { from, to } = monthOf(day);
    await expect(month.day(from)).toBeVisible();
    // Polled because the new grid may be drawn before the request event reaches the test. Only the
    // request counts as proof here; the visible day merely shows that the month has changed.
    await expect.poll(() => requests.length).toBe(1);
    expect(rangeOf(requests[0])).toEqual([ymd(from), ymd(to)]);
    // Waits for the reply before clearing the array, so the next step does not begin while this
    // month is still loading.
    await requests[0].response();
    requests.length = 0;
  };

  await month.next.click();
  await expectOneRequestFor(addMonths(today(), 1));
  // Two clicks from the next month pass through the current month to the one before it. That makes
  // two requests, of which the second must carry the range of the month finally shown.
  await month.previous.click();
  await month.previous.click();
  await expect(month.day(monthOf(addMonths(today(), -1)).from)).toBeVisible();
  await expect.poll(() => requests.length).toBe(2);
  expect(rangeOf(requests[1])).toEqual(
    [monthOf(addMonths(today(), -1)).from, monthOf(addMonths(today(), -1)).to].map(ymd),
  );
  await requests[1].response();
  requests.length = 0;

  // The grid stands one month back at this point, so a swipe to the left leads forward to today's
  // month and a swipe to the right leads back again.
  await swipeGrid(page, 'left');
  await expectOneRequestFor(today());
  await swipeGrid(page, 'right');
  await expectOneRequestFor(addMonths(today(), -1));
  await month.today.click();
  await expectOneRequestFor(today());
  await expect(month.day(today())).toHaveAttribute('tabindex', '0');

  // The next month's reply comes only after the user has moved on to the one after it.
  const late = addMonths(today(), 1);
  const later = addMonths(today(), 2);
  // The slice keeps the year and month with their hyphens, such as 2027-05-, and the 15th is
  // added. A day in the middle belongs to that month alone, so it cannot be a neighbouring month's
  // day at the edge of the grid.
  const lateDay = `${monthOf(later).from.slice(0, 8)}15`;
  let release: () => void = () => {};
  // The executor of a promise runs at once, so release already holds the real resolve function
  // when the route is registered. The empty function before it only gives the variable a first
  // value.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches by path and by start date, so only the request for the month being left is held. The
  // request for the month after it goes to the back end as usual.
  await page.route(
    (url) =>
      url.pathname.endsWith('/schedule_list') &&
      url.searchParams.get('startdate') === ymd(monthOf(late).from),
    async (route) => {
      await held;
      // Had it been taken, this entry would stand on a day of the month now shown.
      const row = { datnum: '1', type: 'B', title: '늦은 응답', scdate1: lateDay, scdate2: lateDay };
      // This reply is made up by the test and bypasses the back end, so it has to bring its own
      // header that lets a page of another origin read it.
      await route.fulfill({ json: [row], headers: { 'access-control-allow-origin': '*' } });
    },
  );
  await month.next.click();
  await expect(month.day(monthOf(late).from)).toBeVisible();
  await month.next.click();
  await expect(month.day(monthOf(later).from)).toBeVisible();
  await expect.poll(() => requests.length).toBe(2);
  // The order creates the race: the reply for the month on show arrives first, then the held one
  // is released and awaited. requests[0] is the held request and requests[1] the later one.
  await requests[1].response();
  release();
  await requests[0].response();
  await month.day(lateDay).click();
  await expect(month.day(lateDay)).toHaveAttribute('tabindex', '0');
  await expect(page.getByText('늦은 응답')).toHaveCount(0);
  // The made-up row lies on this very day, so a late reply taken by mistake would show in the
  // day's name as well as in the list below. The check relies on the day having no entry of its
  // own.
  await expect(month.day(lateDay)).not.toHaveAccessibleName(/일정/);
});

test('the grid is operated by the arrow keys, Home, End and the page keys, with the focus on the chosen day', async ({
  page,
  signIn,
}) => {
  const month = scheduleMonth(page);
  await signIn();
  await openMonthView(page);
  // From the 10th the keys below reach no earlier than the 4th and no later than the 18th, so they
  // stay inside the month whatever weekday the 10th falls on.
  const start = `${today().slice(0, 8)}10`;
  await month.day(start).click();
  await expect(month.day(start)).toBeFocused();
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) requests.push(request);
  });

  // The keys are pressed one after another, while the expected days are counted from the start:
  // 11th, 18th, 17th, then the 10th again. If the 10th is a Wednesday, Home leads to the 7th and
  // End to the 13th. The weekday is parsed and read in UTC, so the machine's time zone does not
  // matter.
  const steps: [key: string, day: string][] = [
    ['ArrowRight', addDays(start, 1)],
    ['ArrowDown', addDays(start, 8)],
    ['ArrowLeft', addDays(start, 7)],
    ['ArrowUp', start],
    // Weeks start on Sunday in Korea.
    ['Home', addDays(start, -new Date(`${start}T12:00:00Z`).getUTCDay())],
    ['End', addDays(start, 6 - new Date(`${start}T12:00:00Z`).getUTCDay())],
  ];
  for (const [key, day] of steps) {
    await page.keyboard.press(key);
    await expect(month.day(day)).toBeFocused();
    await expect(month.day(day)).toHaveAttribute('tabindex', '0');
  }
  // Moving within the month must not load anything; the month's own request came before the
  // listener was added.
  expect(requests).toHaveLength(0);
  // Only the chosen day is in the tab order.
  await expect(month.grid.locator('button[tabindex="0"]')).toHaveCount(1);

  // The day on which End left the focus, between the 10th and the 16th. Those dates exist in every
  // month, so a move by one month keeps the day number.
  const last = addDays(start, 6 - new Date(`${start}T12:00:00Z`).getUTCDay());
  await page.keyboard.press('PageDown');
  await expect(month.day(addMonths(last, 1))).toBeFocused();
  await expect.poll(() => requests.length).toBe(1);
  expect(rangeOf(requests[0])).toEqual(
    [monthOf(addMonths(last, 1)).from, monthOf(addMonths(last, 1)).to].map(ymd),
  );

  // From the first of a month, the left arrow goes to the last day of the month before.
  const first = monthOf(addMonths(last, 1)).from;
  await month.day(first).click();
  await page.keyboard.press('ArrowLeft');
  await expect(month.day(addDays(first, -1))).toBeFocused();
  await expect(month.title).toHaveText(/\d{4}년 \d{1,2}월/);
  // Starts from the last day of a month and goes back twelve months, where PageDown above went
  // forward by one.
  await page.keyboard.press('Shift+PageUp');
  await expect(month.day(addMonths(addDays(first, -1), -12))).toBeFocused();
});

test.describe('on a phone set to a region whose weeks start on Monday', () => {
  test.use({ locale: 'en-GB' });

  test('the weeks of the grid start on Monday, in the language of the client', async ({ page, signIn }) => {
    await signIn();
    await openMonthView(page);
    // The browser's region decides only which day comes first. The weekday names stay Korean,
    // since they follow the language of the client.
    await expect(page.getByRole('grid').getByRole('columnheader').first()).toHaveAccessibleName('월요일');
    await expect(page.getByRole('grid').getByRole('columnheader').last()).toHaveAccessibleName('일요일');
  });
});

test('quick ranges put this week, the next seven days or this month into the dates and search', async ({
  page,
  signIn,
}) => {
  const list = scheduleList(page);
  await signIn();
  await page.goto('/schedule_list');
  await page.waitForResponse((response) => isListRequest(response.request()));
  const weekday = new Date(`${today()}T12:00:00Z`).getUTCDay();
  // On a Sunday the weekday is 0 and the week starts today; on a Wednesday it is 3 and the week
  // starts three days back. Six days later is the Saturday.
  const sunday = addDays(today(), -weekday);
  // The seven days include today, so that range ends six days ahead.
  for (const [label, from, to] of [
    ['이번 주', sunday, addDays(sunday, 6)],
    ['다음 7일', today(), addDays(today(), 6)],
    ['이번 달', monthOf(today()).from, monthOf(today()).to],
  ] as const) {
    const sent = page.waitForRequest(isListRequest);
    await page.getByRole('button', { name: label }).click();
    expect(rangeOf(await sent)).toEqual([ymd(from), ymd(to)]);
    await expect(list.fromDate).toHaveValue(from);
    await expect(list.toDate).toHaveValue(to);
    await expect(page.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    // The session keeps the hyphenated dates, as the inputs show them, although the request just
    // checked carries the compact form.
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('sch_fromDate'),
        sessionStorage.getItem('sch_toDate'),
      ]),
    ).toEqual([from, to]);
  }
});

test('the author edits an entry: the form comes filled, one batch writes it anew under its number', async ({
  page,
  signIn,
  api,
  backend,
}) => {
  const start = isoDaysAgo(-40);
  const datnum = await createEntry(api, {
    title: '고칠 일정',
    startDate: start,
    region: '창원',
    startTime: '09:30',
    endTime: '10:30',
  });
  // Taken before the edit so that the final comparison can show which columns changed and that the
  // others did not.
  const before = scheduleEntryRows(backend, datnum);
  const form = scheduleWrite(page);
  await signIn();
  await page.goto(`/schedule_detail?datnum=${datnum}`);
  await scheduleEntryActions(page).edit.click();
  await expect(page).toHaveURL(new RegExp(`/schedule_edit\\?datnum=${datnum}$`));
  await expect(form.title).toHaveValue('고칠 일정');
  await expect(form.startDate).toHaveValue(start);
  await expect(form.endDate).toHaveValue(start);
  await expect(form.startTime).toHaveValue('09:30');
  await expect(form.endTime).toHaveValue('10:30');
  await expect(form.category).toHaveText(/업무/);
  await form.more.click();
  await expect(form.region).toHaveValue('창원');

  await form.title.fill('고친 일정');
  // Stretching the entry from one day to two is what makes the batch below insert two DIY_DATE
  // rows.
  await form.endDate.fill(addDays(start, 1));
  await form.endTime.fill('11:00');
  const batchRequest = page.waitForRequest('**/orb/orblib/mutations');
  await form.save.click();
  const batch = (await batchRequest).postDataJSON() as {
    status: string;
    table_name: string;
    params: Record<string, unknown>;
  }[];
  // The order counts: the old rows are deleted before new ones are written under the same number,
  // and each day covered gets a DIY_DATE row. DIY_AUTH is absent, so the readers must come through
  // unchanged.
  expect(batch.map((record) => `${record.status} ${record.table_name}`)).toEqual([
    'DELETE DIY_DATE',
    'DELETE DIY_MAIN',
    'INSERT DIY_MAIN',
    'INSERT DIY_DATE',
    'INSERT DIY_DATE',
  ]);
  expect(batch.every((record) => record.params[':DATNUM'] === datnum)).toBe(true);

  // Back on the entry, which loads again and shows the change.
  await expect(page).toHaveURL(new RegExp(`/schedule_detail\\?datnum=${datnum}$`));
  await expect(page.getByRole('heading', { name: '고친 일정' })).toBeVisible();
  await expect(page.getByText(`일자 : ${start} 09:30~${addDays(start, 1)} 11:00`)).toBeVisible();
  const after = scheduleEntryRows(backend, datnum);
  // Compares whole rows, so a column the form forgot to send back, such as the region, would show
  // as a difference. The date is stored compact, but the time keeps its colon.
  expect(after).toEqual({
    main: { ...before.main, TITLE: '고친 일정', SCDATE2: ymd(addDays(start, 1)), SCTIME2: '11:00' },
    readers: before.readers,
    days: [ymd(start), ymd(addDays(start, 1))],
  });
});

test("a refused edit keeps the form and shows the server's text", async ({ page, signIn, api, backend }) => {
  const datnum = await createEntry(api, { title: '거절될 수정', startDate: isoDaysAgo(-41) });
  const form = scheduleWrite(page);
  await signIn();
  await page.goto(`/schedule_edit?datnum=${datnum}`);
  await expect(form.title).toHaveValue('거절될 수정');
  await form.title.fill('바꾼 제목');
  // The batch reaches the real server with a time it refuses.
  await page.route('**/orb/orblib/mutations', async (route) => {
    const sent = route.request().postDataJSON() as {
      table_name: string;
      status: string;
      params: Record<string, unknown>;
    }[];
    // Changes one value of the new main row and leaves the other records as the form sent them, so
    // the refusal comes from the server's own check of that time.
    for (const record of sent)
      if (record.table_name === 'DIY_MAIN' && record.status === 'INSERT') record.params[':SCTIME1'] = '25:00';
    await route.fulfill({ response: await route.fetch({ postData: JSON.stringify(sent) }) });
  });
  await form.save.click();
  await expect(form.dialog).toContainText('DIY_MAIN: SCTIME1 must be a time hh:mm or empty');
  await form.dialog.getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/\/schedule_edit\?/);
  await expect(form.title).toHaveValue('바꾼 제목');
  // An edit's batch deletes the old rows before the insert that is refused here. The old title
  // still being stored shows that those deletions did not take effect either.
  expect(scheduleEntryRows(backend, datnum).main?.TITLE).toBe('거절될 수정');
});

test('a stored body with scripts and handlers enters the editor, and is saved back, as safe markup', async ({
  page,
  signIn,
  api,
  backend,
}) => {
  // The body holds three scripts, in an image handler, a script element and a click handler. Each
  // would set the same window property to a number of its own.
  const datnum = await createEntry(api, {
    title: '본문 점검',
    startDate: isoDaysAgo(-45),
    body: '<p>안건</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script><p onclick="window.__ran = 3">끝</p>',
  });
  const form = scheduleWrite(page);
  await signIn();
  await page.goto(`/schedule_edit?datnum=${datnum}`);
  await expect(form.editor).toContainText('안건');
  await expect(form.editor).toContainText('끝');
  expect(await form.editor.evaluate((node) => node.innerHTML)).not.toMatch(/onerror|onclick|<script/i);
  // Clicks the paragraph whose stored markup had the click handler, so a handler that survived
  // would run now and be seen by the check of __ran below.
  await form.editor.getByText('끝').click();
  await form.save.click();
  await expect(page).toHaveURL(/\/schedule_detail\?/);
  const { body } = await api.send(schedule.GetScheduleDetail, { query: { datnum } });
  // The reply is accepted as a list or as a single record. A missing text becomes empty and then
  // fails the next check, so it cannot pass for a cleaned body.
  const saved = (Array.isArray(body) ? body[0] : body).SCTEXT ?? '';
  expect(saved).toContain('안건');
  expect(saved).not.toMatch(/onerror|onclick|<script/i);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(scheduleEntryRows(backend, datnum).main?.TITLE).toBe('본문 점검');
});

test('the author deletes an entry after the question: every row of it goes, and the list loads again', async ({
  page,
  signIn,
  api,
  backend,
}) => {
  const datnum = await createEntry(api, {
    title: '지울 일정',
    startDate: isoDaysAgo(-42),
    endDate: isoDaysAgo(-43),
  });
  // The entry runs from 42 to 43 days ahead, which gives it two day rows. The deletion therefore
  // has to remove more than one row from that table.
  expect(scheduleEntryRows(backend, datnum).days).toHaveLength(2);
  await signIn();
  await page.goto('/schedule_list');
  await page.waitForResponse((response) => isListRequest(response.request()));
  await page.goto(`/schedule_detail?datnum=${datnum}`);
  const actions = scheduleEntryActions(page);
  const dialog = page.getByRole('alertdialog');

  // Counts batches from here on, so the cancelled question can be shown to have sent nothing.
  let batches = 0;
  page.on('request', (request) => {
    if (request.url().includes('/orb/orblib/mutations')) batches++;
  });
  await actions.remove.click();
  await expect(dialog).toContainText('일정을 삭제하시겠습니까?');
  await dialog.getByRole('button', { name: '취소' }).click();
  await expect(dialog).toBeHidden();
  expect(batches).toBe(0);

  await actions.remove.click();
  // Both waiters are set up before the confirmation, because the deletion and the new loading of
  // the list follow from that one click.
  const listAgain = page.waitForRequest(isListRequest);
  const batchRequest = page.waitForRequest('**/orb/orblib/mutations');
  await dialog.getByRole('button', { name: '확인' }).click();
  const batch = (await batchRequest).postDataJSON() as { status: string; table_name: string }[];
  // Unlike an edit, a deletion also removes the DIY_AUTH rows. The main row goes last, after the
  // rows that belong to it.
  expect(batch.map((record) => `${record.status} ${record.table_name}`)).toEqual([
    'DELETE DIY_AUTH',
    'DELETE DIY_DATE',
    'DELETE DIY_MAIN',
  ]);
  await expect(page.getByRole('status').filter({ hasText: '삭제되었습니다.' })).toBeVisible();
  await listAgain;
  await expect(page).toHaveURL(/\/schedule_list$/);
  expect(scheduleEntryRows(backend, datnum)).toEqual({ main: undefined, readers: [], days: [] });
});

test("a colleague's entry offers neither action, its edit address shows nothing, and the back end refuses hand-made batches", async ({
  page,
  signIn,
  api,
  backend,
}) => {
  // The last argument makes 400001 the author, while the sign-in below is for another user.
  const datnum = await createEntry(api, { title: '동료의 일정', startDate: isoDaysAgo(-44) }, '400001');
  const before = scheduleEntryRows(backend, datnum);
  const actions = scheduleEntryActions(page);
  await signIn();
  await page.goto(`/schedule_detail?datnum=${datnum}`);
  await expect(page.getByRole('heading', { name: '동료의 일정' })).toBeVisible();
  // These two visible actions show that the entry's actions have been drawn, so the counts of zero
  // after them do not merely reflect a page still loading.
  await expect(actions.addToCalendar).toBeVisible();
  await expect(actions.summary).toBeVisible();
  await expect(actions.edit).toHaveCount(0);
  await expect(actions.remove).toHaveCount(0);

  await page.goto(`/schedule_edit?datnum=${datnum}`);
  await expect(page.getByText('조회된 데이터가 없습니다.')).toBeVisible();
  await expect(scheduleWrite(page).save).toHaveCount(0);

  const remove = (table: string) => ({ status: 'DELETE', table_name: table, params: { ':DATNUM': datnum } });
  // Read as the author, so the forged main row below can carry the entry's real dates and differ
  // only in its owner and title.
  const { body: detail } = await api.send(schedule.GetScheduleDetail, {
    userId: '400001',
    query: { datnum },
  });
  const record = (Array.isArray(detail) ? detail[0] : detail) as Record<string, unknown>;
  const rewrite = {
    status: 'INSERT',
    table_name: 'DIY_MAIN',
    params: {
      ':DATNUM': datnum,
      ':USER_ID': '100001',
      ':SCDATE1': record.SCDATE1,
      ':SCDATE2': record.SCDATE2,
      ':TITLE': '가로챈 일정',
    },
  };
  // The batches go straight to the back end, past the screens that hide the actions: a plain
  // deletion, a deletion followed by a new row under the same number with another owner, and an
  // update in place. The last is expected to fail with 400 instead of 403.
  for (const [batch, status] of [
    [[remove('DIY_AUTH'), remove('DIY_DATE'), remove('DIY_MAIN')], 403],
    [[remove('DIY_MAIN'), rewrite], 403],
    [
      [{ status: 'UPDATE', table_name: 'DIY_MAIN', params: { '*DATNUM': datnum, ':TITLE': '가로챈 일정' } }],
      400,
    ],
  ] as const) {
    const reply = await api.call('/orb/orblib/mutations', { method: 'POST', body: batch });
    expect(reply.status).toBe(status);
  }
  // Checked after the three attempts together, and over the main row, readers and days, so a batch
  // that was refused but partly carried out would show.
  expect(scheduleEntryRows(backend, datnum)).toEqual(before);
  // The entry is untouched for its author too.
  const { body: after } = await api.send(schedule.GetScheduleDetail, { userId: '400001', query: { datnum } });
  expect((Array.isArray(after) ? after[0] : after).title).toBe('동료의 일정');
});

/** The properties of a calendar file by name, after unfolding its lines. */
function calendarProperties(text: string): Map<string, string> {
  // A long line in a calendar file continues on the next one after a space or tab. Joining these
  // comes before splitting, or the rest of a long title would be read as a property of its own.
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  // Cuts at the first colon, so the colons in a link stay in its value. Parameters stay in the
  // name, as in DTSTART;VALUE=DATE, and of a repeated name such as BEGIN only the last value is
  // kept.
  return new Map(lines.map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]));
}

test.describe('in Seoul', () => {
  test.use({ timezoneId: 'Asia/Seoul' });

  test('"내 캘린더에 추가" downloads the entry as a calendar file with its times in UTC and a link back', async ({
    page,
    signIn,
    api,
    baseURL,
  }) => {
    // A fixed date, unlike the relative ones above, so the expected UTC times can be written out
    // in full.
    const day = '2027-03-15';
    const datnum = await createEntry(api, {
      title: '아침 회의, 3층',
      startDate: day,
      startTime: '08:00',
      endTime: '09:30',
      region: '본사 3층 회의실',
    });
    await signIn();
    await page.goto(`/schedule_detail?datnum=${datnum}`);
    const download = page.waitForEvent('download');
    await scheduleEntryActions(page).addToCalendar.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('아침 회의, 3층.ics');
    const text = await readFile((await file.path()) as string, 'utf8');
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    const fields = calendarProperties(text);
    // Only the listed properties are compared. The end at 09:30 in Seoul is 00:30 UTC on the same
    // day, so start and end fall on different UTC dates. The comma in the title is escaped here
    // but stands plain in the file name.
    expect(Object.fromEntries(fields)).toMatchObject({
      VERSION: '2.0',
      SUMMARY: '아침 회의\\, 3층',
      // 08:00 in Seoul is 23:00 of the day before in UTC.
      DTSTART: '20270314T230000Z',
      DTEND: '20270315T003000Z',
      LOCATION: '본사 3층 회의실',
      URL: `${baseURL}/schedule_detail?datnum=${datnum}`,
    });
    expect(fields.get('UID')).toContain(datnum);
  });

  test('a phone that shares files gets the file through its share sheet; an entry of whole days stays on its days', async ({
    page,
    signIn,
    api,
  }) => {
    const datnum = await createEntry(api, {
      title: '연차 휴가',
      startDate: '2027-03-31',
      endDate: '2027-04-01',
    });
    // Runs before the page's own scripts, so the client already finds the sharing functions when
    // it looks for them. The function runs inside the page and cannot use the test's variables,
    // which is why the results are left on window.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Boolean(data.files?.length),
        share: async (data: ShareData) => {
          // The text is read here because a File cannot be handed back to the test as it is.
          // Reading takes a moment, so the test polls for the result.
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, text: await file.text() });
        },
      });
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    await signIn();
    await page.goto(`/schedule_detail?datnum=${datnum}`);
    await scheduleEntryActions(page).addToCalendar.click();
    const shared = () =>
      page.evaluate(
        () =>
          (window as unknown as { sharedFiles: { name: string; type: string; text: string }[] }).sharedFiles,
      );
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [file] = await shared();
    expect([file.name, file.type]).toEqual(['연차 휴가.ics', 'text/calendar']);
    const fields = calendarProperties(file.text);
    // The end date of a whole-day entry is the day after its last one: an entry until 1 April ends
    // on 20270402. The start stays 31 March, with no shift from Seoul time to UTC.
    expect([fields.get('DTSTART;VALUE=DATE'), fields.get('DTEND;VALUE=DATE')]).toEqual([
      '20270331',
      '20270402',
    ]);
    expect(fields.has('DTSTART')).toBe(false);
    // Sharing takes the place of the download, so the user does not receive the file twice.
    expect(downloads).toBe(0);
  });
});
