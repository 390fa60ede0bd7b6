/*
 * Browser tests of the schedule screens: the list with its filters, the form for a new entry, and
 * the detail view with its summary. Most of them act on the screen and then check the requests it
 * sends, since the filters, the order of a save and the reuse of a summary show there. Waits for a
 * request are set up before the action that causes it. Entries are looked up through the API where
 * the screen alone can't prove what was stored or which entry suits the test.
 */
import { isoDaysAgo } from '../src/net/dates';
import { expect, test } from './fixtures';
import { isListRequest, listParams, scheduleDetail, scheduleList, scheduleWrite } from './pages/schedule';
import { sideMenu } from './pages/shell';

/**
 * Turns a date such as 2027-03-10 into 20270310, the form in which the list request carries its
 * dates.
 */
const ymd = (iso: string) => iso.replaceAll('-', '');

test('the list sends every parameter in order and remembers its filters until opened from the menu', async ({
  page,
  signIn,
}) => {
  const list = scheduleList(page);
  const menu = sideMenu(page);
  await signIn();
  await menu.open();
  const first = page.waitForRequest(isListRequest);
  await menu.item('일정조회').click();
  const today = ymd(isoDaysAgo(0));
  // Compares an array of pairs, so a changed order fails as well as a changed value. The default
  // period runs from seven days ago to two days ahead, as a negative argument of `isoDaysAgo`
  // gives a future date.
  expect(listParams(await first)).toEqual([
    ['menu_div', '수정기준'],
    ['user_id', '100001'],
    ['dayoff', 'A'],
    ['mineonly', 'false'],
    ['todaydate', today],
    ['startdate', ymd(isoDaysAgo(7))],
    ['enddate', ymd(isoDaysAgo(-2))],
    ['inuser', ''],
    ['title', ''],
    ['custcd', ''],
    ['reportyn', ''],
    ['dept', ''],
    ['admin', ''],
    ['sctext', ''],
    ['kind1', ''],
    ['retire_yn', 'N'],
  ]);
  for (const label of ['업무', '근태', '수정기준'] as const)
    await expect(list.filter(label)).toHaveAttribute('aria-pressed', 'true');

  // Only the dates change, without a search: they are remembered all the same.
  await list.fromDate.fill(isoDaysAgo(20));
  const toggled = page.waitForRequest(isListRequest);
  // Turning this filter off changes menu_div from "수정기준" to "일정조회". The request also carries the
  // start date typed just before, though no search was pressed for it.
  await list.filter('수정기준').click();
  // The order was checked above, so from here on the parameters are looked up by name.
  const params = new Map(listParams(await toggled));
  expect([params.get('menu_div'), params.get('dayoff'), params.get('startdate')]).toEqual([
    '일정조회',
    'A',
    ymd(isoDaysAgo(20)),
  ]);
  await expect(list.filter('수정기준')).not.toHaveAttribute('aria-pressed', 'true');

  await list.rows.first().click();
  await expect(page).toHaveURL(/\/schedule_detail\?/);
  // Going back builds the list again and sends a new request; that request must already carry the
  // remembered filters, not only the controls on screen.
  const again = page.waitForRequest(isListRequest);
  await page.goBack();
  const restored = new Map(listParams(await again));
  expect([restored.get('menu_div'), restored.get('startdate')]).toEqual(['일정조회', ymd(isoDaysAgo(20))]);
  await expect(list.fromDate).toHaveValue(isoDaysAgo(20));
  await expect(list.filter('수정기준')).not.toHaveAttribute('aria-pressed', 'true');

  // From the menu, even onto the list that is shown, everything starts from the defaults.
  await menu.open();
  // The list is already on screen with the changed filters, so only a new request with the default
  // values proves that the menu entry resets it.
  const fresh = page.waitForRequest(isListRequest);
  await menu.item('일정조회').click();
  const defaults = new Map(listParams(await fresh));
  expect([defaults.get('menu_div'), defaults.get('startdate')]).toEqual(['수정기준', ymd(isoDaysAgo(7))]);
  await expect(list.fromDate).toHaveValue(isoDaysAgo(7));
  await expect(list.filter('수정기준')).toHaveAttribute('aria-pressed', 'true');
});

test('the filter buttons toggle work and attendance entries, and the only active one sends nothing', async ({
  page,
  signIn,
}) => {
  const list = scheduleList(page);
  await signIn();
  await page.goto('/schedule_list');
  await page.waitForResponse((response) => isListRequest(response.request()));
  // Recording begins once the first list has been answered, which keeps the initial request out of
  // the count.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) requests.push(new URL(request.url()).searchParams.get('dayoff') ?? '');
  });

  // With work and attendance both on, dayoff is "A"; the first press turns off only "수정기준" and
  // leaves it so. The second turns off "업무", which leaves attendance alone and gives "C".
  for (const [label, dayoff] of [
    ['수정기준', 'A'],
    ['업무', 'C'],
  ] as const) {
    const sent = page.waitForRequest(isListRequest);
    await list.filter(label).click();
    expect(new URL((await sent).url()).searchParams.get('dayoff')).toBe(dayoff);
  }
  await expect(list.loading).toBeHidden();
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('sch_filters'))) ?? '')).toEqual(['C']);

  // "근태" is the only active filter now: pressing it changes nothing and sends nothing.
  const before = requests.length;
  // Pressed twice, so that a toggle that did go off and on again would show up as extra requests.
  await list.filter('근태').click();
  await list.filter('근태').click();
  await expect(list.filter('근태')).toHaveAttribute('aria-pressed', 'true');
  expect(
    await page.evaluate(() => [sessionStorage.getItem('sch_filters'), sessionStorage.getItem('sch_dayoff')]),
  ).toEqual(['["C"]', 'C']);
  // A search that the next toggle starts shows that nothing was sent in between.
  const next = page.waitForRequest(isListRequest);
  await list.filter('업무').click();
  await next;
  // One more than before means that the request of the "업무" press is the only one; a request from
  // the two presses on "근태" would have been counted too.
  expect(requests.length).toBe(before + 1);
  // "B" stands after "C" because a filter that is turned on again goes to the end of the stored
  // list.
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('sch_filters'))) ?? '')).toEqual([
    'C',
    'B',
  ]);
});

// Each row becomes a test of its own. A row without dates keeps those the form starts with. The
// blank title consists of spaces, so a check for mere emptiness would let it through, and the end
// date lies a single day before the start, the smallest period that is reversed.
for (const { entry, title, dates, message } of [
  { entry: 'a blank title', title: '   ', dates: undefined, message: '제목을 입력해 주세요.' },
  {
    entry: 'an end date before the start date',
    title: '거꾸로 된 기간',
    dates: { start: '2027-03-10', end: '2027-03-09' },
    message: '종료일자가 시작일자보다 빠릅니다.',
  },
]) {
  test(`${entry} is refused, nothing is asked of the server and the form stays`, async ({ page, signIn }) => {
    const form = scheduleWrite(page);
    await signIn();
    await page.goto('/appointmentinput_write');
    // Waits until the form shows its starting category before anything is typed into it.
    await expect(form.category).toHaveText('업무');
    // A save asks for a schedule key, so a count of zero shows that the form's own check stopped
    // it before that.
    let keys = 0;
    page.on('request', (request) => {
      if (request.url().includes('/get_schedulekey')) keys++;
    });
    await form.title.fill(title);
    if (dates) {
      await form.startDate.fill(dates.start);
      await form.endDate.fill(dates.end);
    }
    await form.save.click();
    await expect(form.dialog).toContainText(message);
    await form.dialog.getByRole('button', { name: '확인' }).click();
    expect(keys).toBe(0);
    await expect(page).toHaveURL(/\/appointmentinput_write$/);
    // The value is compared exactly: the title must still hold its spaces and not a trimmed text.
    await expect(form.title).toHaveValue(title);
    if (dates) await expect(form.endDate).toHaveValue(dates.end);
  });
}

test("a refused batch shows the server's text and keeps the form; the next press saves one entry", async ({
  page,
  signIn,
  api,
}) => {
  const form = scheduleWrite(page);
  await signIn();
  await page.goto('/schedule_list');
  await scheduleList(page).compose.click();
  await expect(form.category).toHaveText('업무');
  await form.title.fill('거절 후 다시 저장');
  await form.more.click();
  await form.region.fill('창원');

  // The first batch reaches the real server with a blank title, which refuses it.
  await page.route('**/orb/orblib/mutations', async (route) => {
    // The title is blanked in the parsed batch on its way out, after the form's own check has
    // passed. The changed batch goes to the server and its real reply goes back to the page, so
    // the text in the dialog is the server's and not one made up here.
    const batch = route.request().postDataJSON() as { table_name: string; params: Record<string, unknown> }[];
    for (const record of batch) if (record.table_name === 'DIY_MAIN') record.params[':TITLE'] = ' ';
    await route.fulfill({ response: await route.fetch({ postData: JSON.stringify(batch) }) });
  });
  await form.save.click();
  await expect(form.dialog).toContainText('DIY_MAIN: TITLE is empty');
  await form.dialog.getByRole('button', { name: '확인' }).click();
  await expect(form.title).toHaveValue('거절 후 다시 저장');
  await expect(form.region).toHaveValue('창원');
  // Without this the second save would have its title blanked as well and be refused again.
  await page.unroute('**/orb/orblib/mutations');

  // A double tap saves once: the button is off while the save runs.
  const keyRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/get_schedulekey')) keyRequests.push(request.url());
  });
  await form.save.dblclick();
  await expect(page).toHaveURL(/\/schedule_list$/);
  // A second run of the save would have asked for a second key.
  expect(keyRequests).toHaveLength(1);
  const today = ymd(isoDaysAgo(0));
  // The form's dates were left alone, so the entry is looked for under today, among the user's own
  // entries.
  const { body } = await api.call('/orb/schedule/schedule_list', {
    query: {
      menu_div: '일정조회',
      user_id: '100001',
      dayoff: 'A',
      mineonly: 'true',
      startdate: today,
      enddate: today,
    },
  });
  const saved = (body as { title: string }[]).filter((row) => row.title === '거절 후 다시 저장');
  // Exactly one row: the refused batch left nothing behind, and the double click did not store the
  // entry twice.
  expect(saved).toHaveLength(1);
});

test('a new public entry over three days with a customer, rich text and a file shows in the list on each day, with its file', async ({
  page,
  signIn,
}) => {
  const form = scheduleWrite(page);
  const list = scheduleList(page);
  const detail = scheduleDetail(page);
  const title = '삼일간 고객사 방문';
  // Negative arguments count forward: the entry starts 30 days ahead and ends 32 days ahead, which
  // makes three days with day 31 between.
  const [first, last] = [isoDaysAgo(-30), isoDaysAgo(-32)];
  await signIn();
  await page.goto('/schedule_list');
  await list.compose.click();
  await form.startDate.fill(first);
  await form.endDate.fill(last);
  await form.title.fill(title);
  await form.more.click();
  await form.customer.fill('동해');
  await page.getByRole('button', { name: /동해로프/ }).click();
  await expect(page.getByText('동해로프')).toBeVisible();
  await form.chooser.setInputFiles({
    name: '방문계획.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('계획'),
  });
  await form.editor.click();
  await page.keyboard.type('일정 ');
  // Switches bold on for what is typed next, so only the second word ends up inside the strong
  // element checked below.
  await page.keyboard.press('Control+B');
  await page.keyboard.type('중요');

  const batchRequest = page.waitForRequest('**/orb/orblib/mutations');
  await form.save.click();
  const batch = (await batchRequest).postDataJSON() as {
    table_name: string;
    params: Record<string, unknown>;
  }[];
  // The records go out in one batch, in this order. The period of days 30, 31 and 32 gives three
  // DIY_DATE records, one for each day. The main record comes after the three DIY_AUTH ones, which
  // is why it is read at index 3.
  expect(batch.map((record) => record.table_name)).toEqual([
    'DIY_AUTH',
    'DIY_AUTH',
    'DIY_AUTH',
    'DIY_MAIN',
    'DIY_DATE',
    'DIY_DATE',
    'DIY_DATE',
  ]);
  const main = batch[3].params;
  // The customer was picked by name, but the record carries its code.
  expect(main[':CUSTCD']).toBe('C0003');
  expect(main[':SCTEXT']).toBe('<p>일정 <strong>중요</strong></p>');
  // The file's group must exist when the batch goes out, since the main record refers to it; '0'
  // would mean an entry without files.
  expect(main[':ATTACH_IDX1']).not.toBe('0');
  await expect(page).toHaveURL(/\/schedule_list$/);

  // The entry is listed for a search of any one of its days.
  await list.filter('수정기준').click();
  // The middle day was never typed into the form, so finding the entry there shows that the whole
  // period is covered and not just its two ends.
  for (const day of [first, isoDaysAgo(-31), last]) {
    await list.fromDate.fill(day);
    await list.toDate.fill(day);
    await list.searchButton.click();
    await expect(list.row(title)).toBeVisible();
    await expect(list.row(title)).toContainText('첨부');
  }
  await list.row(title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('button', { name: '방문계획.txt' })).toBeVisible();
  await expect(page.locator('strong', { hasText: '중요' })).toBeVisible();
  // The signed-in user is the author here and no photo is shown, unlike for the author in the next
  // test.
  await expect(detail.photo).toBeHidden();
});

test('an entry shows its author photo, its files and its body', async ({ page, signIn, api }) => {
  await signIn();
  // Asks the API for work entries first, so the test can choose a suitable one by its data instead
  // of relying on a fixed title.
  const { body } = await api.call('/orb/schedule/schedule_list', {
    query: { menu_div: '일정조회', user_id: '100001', dayoff: 'B', startdate: '', enddate: '' },
  });
  const rows = body as {
    title: string;
    user_id: string;
    user_name: string;
    scdate1: string;
    attnum: string;
  }[];
  // An entry with files by a seeded author who has a photo.
  const entry = rows.find((row) => row.user_id === '110001' && Number(row.attnum) > 0)!;
  const list = scheduleList(page);
  await page.goto('/schedule_list');
  await list.filter('수정기준').click();
  // The search is narrowed to the single day on which the entry starts. A date field accepts only
  // the form with hyphens, so scdate1 has to come in that form.
  await list.fromDate.fill(entry.scdate1);
  await list.toDate.fill(entry.scdate1);
  await list.searchButton.click();
  await list.search.fill(entry.title);
  // Other entries may have the same title, so the author and the attachment mark narrow the rows.
  // Whichever row comes first then has what the checks below need.
  await list
    .row(entry.title)
    .filter({ hasText: entry.user_name })
    .filter({ hasText: '첨부' })
    .first()
    .click();

  const detail = scheduleDetail(page);
  await expect(page.getByRole('heading', { name: entry.title })).toBeVisible();
  await expect(page.getByText(`작성자 : ${entry.user_name}`)).toBeVisible();
  // The picture is embedded in the page as a data URL. The pattern includes the start of the
  // encoded data, so an address without a picture in it fails.
  await expect(detail.photo).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  await expect(page.getByRole('link').first()).toBeVisible();
  await expect(page.getByText('진행 내용을 공유합니다.')).toBeVisible();
});

test('"요약" makes, stores and shows a summary of the entry; the next visit shows the stored one', async ({
  page,
  signIn,
}) => {
  const list = scheduleList(page);
  const detail = scheduleDetail(page);
  await signIn();
  await page.goto('/schedule_list');
  await list.rows.first().click();
  await expect(page.getByRole('main').getByRole('heading')).toBeVisible();
  // Kept to make sure that the second visit opens the same entry, because both visits simply take
  // the first row.
  const title = (await page.getByRole('main').getByRole('heading').textContent()) ?? '';

  const requests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Only the calls that belong to a summary are kept; loading the list and the entry sends
    // others that would disturb the comparison.
    if (/up_norb_ai_summary|mng_code|completions_summary|mutations/.test(path)) requests.push(path);
  });
  const aiRequest = page.waitForRequest('**/ai/completions_summary**');
  await detail.summary.click();
  // Checks these two fields and ignores the rest of the body.
  expect((await aiRequest).postDataJSON()).toMatchObject({ type: 'sch', role: 'assistant' });
  await expect(detail.summaryDialog.getByRole('listitem').first()).toBeVisible();
  const shown = await detail.summaryDialog.getByRole('listitem').allTextContents();
  // The first visit looks for a stored summary, goes on to the AI service and stores the result
  // last. The second visit relies on that final step.
  expect(requests).toEqual([
    '/orb/orblib/up_norb_ai_summary',
    '/orb/orblib/mng_code',
    '/ai/completions_summary',
    '/orb/orblib/mutations',
  ]);
  await detail.summaryDialog.getByRole('button', { name: '닫기' }).click();
  await expect(detail.summaryDialog).toBeHidden();

  await page.goBack();
  await list.rows.first().click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Empties the array in place, because the listener registered above goes on adding to this same
  // one.
  requests.length = 0;
  await detail.summary.click();
  // With an array, the number of items and their order are compared too, so the stored summary
  // must match the first one line by line.
  await expect(detail.summaryDialog.getByRole('listitem')).toHaveText(shown);
  // Only the lookup is sent: a stored summary is neither made nor saved again.
  expect(requests).toEqual(['/orb/orblib/up_norb_ai_summary']);
});
