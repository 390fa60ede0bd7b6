/*
 * Drives the stock, delivery, production, work-statement and directory screens in a browser, and
 * checks both what they show and the requests they send. Locators come from the page helpers,
 * while expected values are fixed seed values or are asked of the back end through `api`, so a
 * list on the screen is compared with the server's own rows. A wait for a request, reply or
 * download is registered before the tap or navigation that causes it, because the event may be
 * over by the time a later line runs. Where a test needs a failed, slow or harmless reply, it
 * routes that one address and leaves the others to the server. The favourites are stored on the
 * server, so their tests compare counts with the number found at the start.
 */
import { readFileSync } from 'node:fs';
import { SENIOR_RESEARCHER } from '../server/db/seed/core';
import type { EmployeeRow } from '../src/contract/info';
import * as infoEndpoints from '../src/contract/info';
import * as mailEndpoints from '../src/contract/mail';
import { dashedYmd, ymdDaysAgo } from '../src/net/dates';
import { components, parseVCard, valuesOf } from '../src/test/vcard';
import { type Api, expect, type Page, test } from './fixtures';
import { directoryPage, infoPages, queryOf } from './pages/info';
import { composePage } from './pages/mail';
import { holdRequests } from './pages/traffic';

/** The stock form with these item-number parts, its favourites sheet opened. */
async function favouritesOf(page: Page, signIn: () => Promise<void>, parts: readonly string[]) {
  const info = infoPages(page);
  await signIn();
  await page.goto('/stock_list');
  // The array counts from 0 and the field labels from 1: ['7X7', 'IWRC'] puts 7X7 in 품번1 and IWRC
  // in 품번2. Parts that are not given leave their fields as the form opened them.
  for (const [index, part] of parts.entries()) await info.input(`품번${index + 1}`).fill(part);
  await info.action('즐겨찾기').click();
  return info;
}

test.describe('stock', () => {
  test('the form loads its five lists in turn; a broad search shows the note and pages the cards', async ({
    page,
    signIn,
  }) => {
    const info = infoPages(page);
    await signIn();
    // Recording begins after the sign-in and before the form opens, so the form's first lookup is
    // caught. The array goes on growing as requests are made, which is why its length is polled
    // below.
    const lookups = info.record('/mng_code_not_chrref1', '/GetCommonCodeERP', '/custom_cd');
    await page.goto('/stock_list');
    await expect.poll(() => lookups.length).toBe(5);
    // The customer lookup carries no main_cd, so the fallback names it. Comparing the whole array
    // checks the order of the five lookups as well as their codes.
    expect(
      lookups.map((request) => new URL(request.url()).searchParams.get('main_cd') ?? 'customers'),
    ).toEqual(['001', '140', 'CO064', 'CO036', 'customers']);

    // Only the parameter names are compared here, but in their order, so a missing, added or moved
    // parameter fails the test even when its value is empty.
    const search = page.waitForRequest('**/morb/info/GetStockList?*');
    await info.action('조회').click();
    expect(queryOf(await search).map(([name]) => name)).toEqual([
      'user_id',
      'orgdiv',
      'location',
      'mno1',
      'mno2',
      'mno3',
      'mno4',
      'naticd',
      'col1',
      'cust_cd',
      'job1',
    ]);
    await expect(info.note).toBeVisible();
    await expect(info.cards).toHaveCount(30);
    // The next 30 cards are added when the last one comes into view. The count of 30 has to be
    // settled first, or `last()` could scroll to a card of a list still being drawn.
    await info.cards.last().scrollIntoViewIfNeeded();
    await expect(info.cards).toHaveCount(60);
    await expect(info.cards.first()).toContainText('현재');
    await expect(info.cards.first()).toContainText('kg');

    // Back to the form, which starts again from empty conditions.
    await page.getByRole('button', { name: '목록' }).click();
    await expect(page).toHaveURL(/\/stock_list$/);
    await expect(info.input('작업번호')).toHaveValue('');
  });

  test('a favourite of no condition is refused, and nothing is stored', async ({ page, signIn }) => {
    const info = infoPages(page);
    await signIn();
    await page.goto('/stock_list');
    // The work number is not kept with a favourite: with it alone, the favourite would hold nothing.
    await info.input('작업번호').fill('W99');
    await info.action('즐겨찾기').click();
    await expect(info.favourites).toBeVisible();
    // The listener is in place before the save is tapped. The array is read only after the alert
    // has appeared, when the form has already decided to refuse.
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/UpInsertStockList')) saves.push(request.url());
    });
    await info.favourites.getByRole('button', { name: '현재 조건 저장' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('조회 조건을 하나 이상 입력해 주세요.');
    expect(saves).toEqual([]);
  });

  test('a favourite is saved without the work number, applied with its jobno, and deleted', async ({
    page,
    signIn,
  }) => {
    const info = infoPages(page);
    await signIn();
    await page.goto('/stock_list');
    await info.selector('회사').click();
    await info.picker('회사').getByRole('button', { name: 'JNX China' }).click();
    await expect(info.selector('회사')).toHaveText('JNX China');
    await info.input('작업번호').fill('W99');
    await info.input('품번1').fill('6X37');
    const customer = page.getByRole('combobox');
    await customer.fill('해운');
    await page.getByRole('button', { name: /태평양해운/ }).click();
    // Choosing a customer empties the search field and shows the choice as a separate item with
    // its own delete button, so the empty field here means the choice was taken.
    await expect(customer).toHaveValue('');
    await expect(page.getByRole('button', { name: '태평양해운 삭제' })).toBeVisible();

    await info.action('즐겨찾기').click();
    await expect(info.favourites).toBeVisible();
    const cards = info.favourites.getByRole('listitem');
    // `count()` does not wait, so it is read only once the sheet is visible. The later counts are
    // relative to it and do not depend on how many favourites the server already holds.
    const before = await cards.count();
    const save = page.waitForRequest('**/morb/info/UpInsertStockList?*');
    // One tap causes two requests, the save and then the reload of the list. Both waits are set up
    // before the tap so that neither request can slip by.
    const reload = page.waitForRequest('**/morb/info/GetStockFind?*');
    await info.favourites.getByRole('button', { name: '현재 조건 저장' }).click();
    // The conditions go out as codes, not as the words on the screen: JNX China is sent as 2 and
    // 태평양해운 as C0007. The work number W99 was filled in above, yet no job1 appears among the ten
    // pairs.
    expect(queryOf(await save)).toEqual([
      ['user_id', '100001'],
      ['orgdiv', '2'],
      ['location', ''],
      ['mno1', '6X37'],
      ['mno2', ''],
      ['mno3', ''],
      ['mno4', ''],
      ['naticd', ''],
      ['col1', ''],
      ['cust_cd', 'C0007'],
    ]);
    await reload;
    await expect(cards).toHaveCount(before + 1);
    // The new favourite is expected at the end of the reloaded list, with its codes turned back
    // into names.
    const saved = cards.last();
    await expect(saved).toContainText('[회사] JNX China');
    await expect(saved).toContainText('[품번] 6X37');
    await expect(saved).toContainText('[거래처] 태평양해운');

    // The seeded favourite names a company the list lacks, a work number, and a customer that left.
    const seeded = cards.filter({ hasText: '[회사] 9' });
    // A code without a name in the lists is shown as it is, here 9 for the company and C0099 for
    // the customer.
    await expect(seeded).toContainText('[품번] 8X19');
    await expect(seeded).toContainText('[거래처] C0099');
    // The first button of a card applies it and closes the sheet. The checks below show that the
    // favourite replaces what the form held: 6X37 gives way to 8X19, W99 to the favourite's own
    // work number, and the customer chosen earlier is gone.
    await seeded.getByRole('button').first().click();
    await expect(info.favourites).toBeHidden();
    await expect(info.selector('회사')).toHaveText('9');
    await expect(info.input('작업번호')).toHaveValue(/^W\d{4}-\d{4}$/);
    await expect(info.input('품번1')).toHaveValue('8X19');
    await expect(page.getByRole('button', { name: '태평양해운 삭제' })).toHaveCount(0);

    // A delete that fails says so and keeps the card; a working one removes it on the server too.
    await info.action('즐겨찾기').click();
    // With `times: 1` the route aborts one delete and then steps aside, so the second delete
    // further down reaches the server.
    await page.route('**/morb/info/UpDeleteStockFind?*', (route) => route.abort(), { times: 1 });
    await cards.first().getByRole('button', { name: '삭제' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('삭제하지 못했습니다. 다시 시도해 주세요.');
    await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();
    await expect(cards).toHaveCount(before + 1);
    // The card is found by its item number, so the favourite deleted is the one this test saved
    // and the count returns to `before`.
    await cards.filter({ hasText: '[품번] 6X37' }).getByRole('button', { name: '삭제' }).click();
    await expect(cards).toHaveCount(before);
    // Opening the sheet again asks the server for its list, so the count after this shows that the
    // favourite is gone from storage and not just from the open sheet.
    await info.favourites.getByRole('button', { name: '닫기' }).click();
    await info.action('즐겨찾기').click();
    await expect(cards).toHaveCount(before);
    await expect(cards.filter({ hasText: '[품번] 6X37' })).toHaveCount(0);
  });

  test('while a favourite is saved its buttons are off, and a second tap saves nothing more', async ({
    page,
    signIn,
  }) => {
    // A part number is filled in because a favourite without any condition is refused before a
    // request is made, and then there would be nothing to hold.
    const info = await favouritesOf(page, signIn, ['9X9']);
    // The test answers the held save itself, so that the server's favourites stay as they are.
    const { sent, release } = await holdRequests(page, '**/morb/info/UpInsertStockList?*', [
      { rtn_msg: 'ok' },
    ]);
    const save = info.favourites.getByRole('button', { name: '현재 조건 저장' });
    await save.click();
    await expect(save).toBeDisabled();
    await expect(info.favourites.getByRole('button', { name: '삭제' }).first()).toBeDisabled();
    // A normal click waits for the button to be enabled and would time out here. `force` skips
    // that wait, so the tap lands while the first save is still held.
    await save.click({ force: true });
    release();
    await expect(info.favourites.getByText('현재 조건을 즐겨찾기에 저장했습니다.')).toBeVisible();
    await expect(save).toBeEnabled();
    // Counted after the release and the confirmation, so that a second save sent by the forced tap
    // would have been recorded by now.
    expect(sent).toHaveLength(1);
  });

  test('a saved favourite is confirmed in the sheet; the same conditions again are refused and not sent', async ({
    page,
    signIn,
  }) => {
    const info = await favouritesOf(page, signIn, ['7X7', 'IWRC']);
    const cards = info.favourites.getByRole('listitem');
    await expect(info.favourites).toBeVisible();
    const before = await cards.count();
    // Recording covers both taps on the save button. A length of 1 at the end therefore means that
    // the second tap was refused by the client without asking the server.
    const saves = info.record('/UpInsertStockList');
    const status = info.favourites.getByRole('status');
    await info.favourites.getByRole('button', { name: '현재 조건 저장' }).click();
    await expect(status).toHaveText('현재 조건을 즐겨찾기에 저장했습니다.');
    await expect(cards).toHaveCount(before + 1);

    await info.favourites.getByRole('button', { name: '현재 조건 저장' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('이미 즐겨찾기에 저장된 조건입니다.');
    await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();
    // The confirmation of the first save is cleared when the second is refused, so the sheet does
    // not report a success beside a refusal.
    await expect(status).toHaveText('');
    await expect(cards).toHaveCount(before + 1);
    expect(saves).toHaveLength(1);
  });

  test('the favourites sheet stays closed when its list cannot be loaded, and says so', async ({
    page,
    signIn,
  }) => {
    const info = infoPages(page);
    await signIn();
    await page.goto('/stock_list');
    // The route replaces the list's reply from here on, and the form itself has loaded normally.
    await page.route('**/morb/info/GetStockFind?*', (route) => route.fulfill({ status: 500, body: 'down' }));
    const attempt = page.waitForResponse('**/morb/info/GetStockFind?*');
    await info.action('즐겨찾기').click();
    // The failed reply and its alert are awaited before the sheet is checked. Without them
    // `toBeHidden` would pass at once, simply because the sheet had not had time to open.
    await attempt;
    await expect(page.getByRole('alertdialog')).toContainText('즐겨찾기를 불러오지 못했습니다.');
    await expect(info.favourites).toBeHidden();
  });
});

test('deliveries load at once on a tab change, with the dates in the bar', async ({ page, signIn, api }) => {
  const info = infoPages(page);
  await signIn();
  // This screen searches as it opens, without a tap on 조회, so the wait has to be registered before
  // the navigation.
  const first = page.waitForRequest('**/morb/info/GetDeliveryList?*');
  await page.goto('/delivery_list');
  // The opening search covers three calendar days, from two days ago up to today, for company 1
  // and type BC.
  expect(queryOf(await first)).toEqual([
    ['orgdiv', '1'],
    ['fdate', ymdDaysAgo(2)],
    ['tdate', ymdDaysAgo(0)],
    ['type', 'BC'],
  ]);
  await expect(info.cards.first()).toContainText('[중량]');
  await expect(info.cards.first()).toContainText('[원화]');
  await expect(info.cards.first()).toContainText('[SUM]');

  // A date edited without "조회" is taken by the next tab change.
  const from = ymdDaysAgo(6);
  // The date field takes the dashed form, while the query below carries the same day as `from`,
  // without dashes.
  await page.getByLabel('시작일').fill(dashedYmd(from));
  const all = page.waitForRequest('**/morb/info/GetDeliveryList?*');
  await info.tab('전체').click();
  expect(queryOf(await all)).toEqual([
    ['orgdiv', '1'],
    ['fdate', from],
    ['tdate', ymdDaysAgo(0)],
    ['type', 'T'],
  ]);
  // The server is asked the same question as the tab, and the screen must show one card for each
  // row of the answer. This keeps the test independent of which days have deliveries.
  const days = await api.call('/morb/info/GetDeliveryList', {
    query: { orgdiv: '1', fdate: from, tdate: ymdDaysAgo(0), type: 'T' },
  });
  await expect(info.cards).toHaveCount((days.body as unknown[]).length);
  const steel = page.waitForRequest('**/morb/info/GetDeliveryList?*');
  await info.tab('제강').click();
  // The 제강 tab changes the company and not only the type: orgdiv goes from 1 to 2. It is the first
  // pair of the query, hence the index 0.
  expect(queryOf(await steel)[0]).toEqual(['orgdiv', '2']);
  await expect(info.tab('제강')).toHaveAttribute('aria-selected', 'true');
});

test('a slow reply for an earlier tab does not replace the list of the tab chosen since', async ({
  page,
  signIn,
  api,
}) => {
  const info = infoPages(page);
  await signIn();
  // The empty function only gives the variable a value that can be called. The Promise below runs
  // its callback at once, so the real resolver is in place before the route is registered.
  let releaseDomestic = () => {};
  const domesticHeld = new Promise<void>((resolve) => {
    releaseDomestic = resolve;
  });
  await page.route('**/morb/info/GetDeliveryList?*', async (route) => {
    // Only the domestic query waits. The query for 전체 passes straight through and overtakes it,
    // which produces the order of replies the test is about.
    if (new URL(route.request().url()).searchParams.get('type') === 'BC') await domesticHeld;
    await route.continue();
  });
  await page.goto('/delivery_list');
  // The type is the last parameter, so the pattern ends with it: type=T does not match the held
  // request, whose address ends in type=BC.
  const all = page.waitForResponse('**/morb/info/GetDeliveryList?*type=T');
  await info.tab('전체').click();
  await all;
  const expected = await api.call('/morb/info/GetDeliveryList', {
    query: { orgdiv: '1', fdate: ymdDaysAgo(2), tdate: ymdDaysAgo(0), type: 'T' },
  });
  // The last day's amount in won serves as the mark of the 전체 list. The same amount is looked for
  // before and after the late reply.
  const lastDay = (expected.body as { wamtsum: string }[]).at(-1)!;
  await expect(info.cards.last()).toContainText(`[원화] ${lastDay.wamtsum}`);
  const late = page.waitForResponse('**/morb/info/GetDeliveryList?*type=BC');
  releaseDomestic();
  await late;
  await expect(info.tab('전체')).toHaveAttribute('aria-selected', 'true');
  await expect(info.cards.last()).toContainText(`[원화] ${lastDay.wamtsum}`);
  // The held request was the first load of the screen, so the loading text must be gone once its
  // reply has come, even though its rows are not used.
  await expect(page.getByText('Loading...')).toHaveCount(0);
});

test('a production search with nothing chosen sends today and three empty values', async ({
  page,
  signIn,
}) => {
  const info = infoPages(page);
  await signIn();
  await page.goto('/product_list');
  const search = page.waitForRequest('**/morb/info/GetProduceStepList?*');
  await info.action('조회').click();
  // The form fills in today by itself, and conditions left unchosen are still sent, as empty
  // values rather than left out.
  expect(queryOf(await search)).toEqual([
    ['fromdt', ymdDaysAgo(0)],
    ['location', ''],
    ['nsgb', ''],
    ['naticd', ''],
  ]);
  await expect(page).toHaveURL(/\/product_detail\?/);
  await expect(info.note).toBeVisible();
  const card = info.cards.first();
  await expect(card).toContainText('품번 ');
  await expect(card).toContainText('입고번호');
  // The first card carries today's date followed by -001, which ties the list to the day that was
  // sent.
  await expect(card).toContainText(`${ymdDaysAgo(0)}-001`);
});

test('the work statement is fetched with its key and shown page by page, replaced and released', async ({
  page,
  signIn,
  api,
  backend,
}) => {
  const info = infoPages(page);
  // Record the documents' local addresses and which of them are released.
  await page.addInitScript(() => {
    // The script runs in each new document before the client's own code, so the two lists start
    // empty at every full page load. It has to be registered before the first navigation.
    const made: string[] = [];
    const released: string[] = [];
    Object.assign(window, { __documents: { made, released } });
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      // Only PDF blobs are kept in `made`, so its last entry is the latest statement whatever
      // other objects the page creates. `released` takes every address, as it is only searched for
      // one of them.
      if (object instanceof Blob && object.type === 'application/pdf') made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      released.push(url);
      revoke(url);
    };
  });
  // What comes back is a copy of the two lists at that moment, so it has to be fetched again after
  // each step that may change them.
  const documents = () =>
    page.evaluate(
      () => (window as unknown as { __documents: { made: string[]; released: string[] } }).__documents,
    );
  const produce = await api.call('/morb/info/GetProduceStepList', {
    query: { fromdt: ymdDaysAgo(30), location: '', nsgb: '', naticd: '' },
  });
  // The work number is taken from the production list of the last 30 days, so that the service has
  // a statement for it. An empty list would fail here, before the screen is opened.
  const job = (produce.body as { job1: string }[])[0].job1;

  await signIn();
  await page.goto('/workstatement_list');
  // Without a work number nothing is asked of the service: the field says what is missing.
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/libfile/openreport')) reports.push(request.url());
  });
  await info.action('조회').click();
  await expect(info.main.getByRole('alert')).toHaveText('작업번호를 입력해 주세요.');
  await expect(info.input('작업번호')).toHaveAttribute('aria-invalid', 'true');
  expect(reports).toEqual([]);
  const sheet = page.getByRole('dialog', { name: '작업명세서' });

  await info.selector('언어').click();
  await info.picker('언어').getByRole('button', { name: '베트남' }).click();
  await info.input('작업번호').fill(job);
  await info.input('분할번호').fill('01');
  const report = page.waitForRequest('**/libfile/openreport?*');
  await info.action('조회').click();
  const sent = await report;
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  expect(sent.method()).toBe('POST');
  expect(queryOf(sent)).toEqual([
    ['reportnm', 'TrOrd028'],
    ['filenm', 'a'],
  ]);
  // The token in storage is sent with MO directly before it: a stored abc goes out as Bearer
  // MOabc.
  expect(sent.headers().authorization).toBe(`Bearer MO${token}`);
  const body = sent.postData() ?? '';
  // `Object.keys` follows the order in the JSON text, so this pins the order of the body's fields.
  // The next check leaves out `pwd`, whose value is only examined further down.
  expect(Object.keys(JSON.parse(body))).toEqual([
    'orgdiv',
    'job1',
    'job1p',
    'lang',
    'type',
    'user_id',
    'pwd',
  ]);
  // The language goes as its code, 5 for 베트남, and orgdiv is empty because the test chooses no
  // company.
  expect(JSON.parse(body)).toMatchObject({
    orgdiv: '',
    job1: job,
    job1p: '01',
    lang: '5',
    type: 'PDF',
    user_id: '100001',
  });

  // The page counter follows the page, whose text layer may show the same words.
  const counter = (shown: number) => sheet.getByText(new RegExp(`^${shown} / [2-9]$`)).last();
  await expect(sheet).toBeVisible();
  // The counter matches 1 / 2 up to 1 / 9. The statement must therefore have at least two pages,
  // which the step to the next page needs as well.
  await expect(counter(1)).toBeVisible();
  await expect(sheet.getByRole('img')).toBeVisible();
  await sheet.getByRole('button', { name: '다음' }).click();
  await expect(counter(2)).toBeVisible();
  // The report key never reaches the screen or the server's log.
  const key = JSON.parse(body).pwd as string;
  // The length is checked first, so that the two searches below are known to look for a real key.
  expect(key.length).toBeGreaterThan(0);
  expect(await page.content()).not.toContain(key);
  expect(backend.log()).not.toContain(key);

  // Closing releases the document; the next one replaces it.
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toBeHidden();
  let shown = await documents();
  // The last PDF address made is the one the sheet was showing, and closing the sheet must have
  // released it.
  expect(shown.released).toContain(shown.made.at(-1));
  await info.action('조회').click();
  await expect(counter(1)).toBeVisible();
  shown = await documents();
  // The statement now on the screen has a new address, which must stay unreleased for as long as
  // the sheet shows it.
  expect(shown.released).not.toContain(shown.made.at(-1));
});

test('a report reply that is no PDF is said in an alert and the form keeps its values', async ({
  page,
  signIn,
}) => {
  const info = infoPages(page);
  const alertDialog = page.getByRole('alertdialog');
  const sheet = page.getByRole('dialog', { name: '작업명세서' });
  await signIn();
  await page.goto('/workstatement_list');
  // The words 'the service' stand for the real back end, which has no statement W0000-0000; the
  // other rows supply their own reply. The last row succeeds by status and content type, yet its
  // empty body is no document and must end in the same message as a failure.
  for (const { reply, job, message } of [
    { reply: 'the service', job: 'W0000-0000', message: '해당 작업번호의 작업명세서가 없습니다.' },
    // A text of the service's that is not meant for users stays out of sight.
    {
      reply: { status: 400, contentType: 'text/plain', body: 'lang must be "1", "3" or "5"' },
      job: 'W2603-0003',
      message: '작업명세서를 불러오지 못했습니다.',
    },
    {
      reply: { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      job: 'W2603-0001',
      message: '작업명세서를 불러오지 못했습니다.',
    },
    {
      reply: { status: 200, contentType: 'application/pdf', body: '' },
      job: 'W2603-0002',
      message: '작업명세서를 불러오지 못했습니다.',
    },
  ] as const) {
    // Takes away the reply of the row before. Without it, a row meant for the real service would
    // be answered by an earlier row's route if the rows were ever reordered.
    await page.unrouteAll();
    if (reply !== 'the service') await page.route('**/libfile/openreport?*', (route) => route.fulfill(reply));
    await info.input('작업번호').fill(job);
    await info.input('분할번호').fill('01');
    await info.action('조회').click();
    // The work number is passed as the message of the check, so a failure names the row it belongs
    // to.
    await expect(alertDialog, job).toContainText(message);
    await alertDialog.getByRole('button', { name: '확인' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(info.input('작업번호')).toHaveValue(job);
    await expect(info.input('분할번호')).toHaveValue('01');
  }
});

test.describe('directory', () => {
  test('shows 10, then 20, then 25 for a search with 25 matches', async ({ page, signIn, api }) => {
    const employees = (await api.send(infoEndpoints.GetEmpList_New, {})).body;
    // Researchers are recognised by the call links in their rows, so their numbers are put into
    // the same form as the links' addresses.
    const researcherPhones = employees
      .filter((row) => row.positions_nm === SENIOR_RESEARCHER)
      .map((row) => `tel:${row.tel_mobile}`);
    await signIn();
    await page.goto('/emp_list');
    const rows = page.getByRole('main').getByRole('listitem');
    await expect(rows).toHaveCount(10);
    await page.getByRole('searchbox').fill(SENIOR_RESEARCHER);
    // The unfiltered list has ten rows too: wait for the researchers' rows before scrolling the last.
    const shownPhones = () =>
      rows.getByRole('link').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    const onlyResearchers = async () => {
      // `every` is true for an empty array. The length check keeps a moment without rows, between
      // the two lists, from passing as a finished search.
      const phones = await shownPhones();
      return phones.length > 0 && phones.every((phone) => researcherPhones.includes(phone ?? ''));
    };
    await expect.poll(onlyResearchers).toBe(true);
    await expect(rows).toHaveCount(10);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(20);
    // Each scroll adds up to ten rows: 10, then 20, and the last step adds only the five that
    // remain of the 25.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(25);
  });

  test('photos are requested only for rows that came into view, and every row keeps its own', async ({
    page,
    signIn,
    api,
  }) => {
    const info = infoPages(page);
    const employees = (await api.send(infoEndpoints.GetEmpList_New, {})).body;
    // Gives the address the row is expected to show. A reply with no picture yields an empty text,
    // a value that already starts with data: is kept, and bare content such as abc becomes
    // data:image/jpeg;base64,abc.
    const photoOf = async (userId: string) => {
      const reply = await api.send(infoEndpoints.GetEmpImage, { query: { user_id: userId } });
      const file = reply.body[0]?.img_file ?? '';
      return file === '' ? '' : file.startsWith('data:') ? file : `data:image/jpeg;base64,${file}`;
    };
    await signIn();
    const requested = info.record('/GetEmpImage');
    await page.goto('/emp_list');
    const rows = page.getByRole('main').getByRole('listitem');
    await expect(rows).toHaveCount(10);
    // Waits until photos are being asked for at all. Before that, the check that the tenth is
    // missing would pass without meaning anything.
    await expect.poll(() => requested.length).toBeGreaterThan(0);
    const asked = () => requested.map((request) => new URL(request.url()).searchParams.get('user_id'));
    // The tenth row lies below the screen: its photo waits until it is scrolled to.
    const tenth = employees[9].user_id;
    expect(asked()).not.toContain(tenth);
    expect(asked().every((id) => employees.slice(0, 10).some((row) => row.user_id === id))).toBe(true);
    await rows.nth(9).scrollIntoViewIfNeeded();
    await expect.poll(() => asked()).toContain(tenth);

    // After the search the rows show other employees; each shows its own photo or its initial.
    await page.getByRole('searchbox').fill('수석연구원');
    // The filter keeps the order of the server's list, so the holder at index 2 is expected in the
    // third row.
    const holders = employees.filter((row) => row.positions_nm === '수석연구원').slice(0, 4);
    // The filtered rows replace the others once they are drawn; a row taken before would be gone.
    await expect(rows.first()).toContainText(holders[0].user_name);
    for (const [index, holder] of holders.entries()) {
      const row = rows.nth(index);
      await row.scrollIntoViewIfNeeded();
      await expect(row).toContainText(holder.user_name);
      const photo = await photoOf(holder.user_id);
      // The photo is the background of an element with the image role, not an img element, so it
      // is read from the CSS. A row without a photo has no such role under the colleague's name.
      const picture = row.getByRole('img', { name: holder.user_name });
      if (photo) {
        await expect(picture).toHaveCSS('background-image', `url("${photo}")`);
        // The initial stays in the picture under the photo, never drawn over it.
        await expect(picture).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
      } else await expect(picture).toHaveCount(0);
    }
    // No employee's photo was asked for twice, although the search drew the rows anew for other
    // people.
    expect(new Set(asked()).size).toBe(asked().length);
  });

  // Reduces a number to its digits, so 010-1234-5678 becomes 01012345678, as someone would type it
  // without hyphens.
  const digits = (text: string) => text.replace(/\D/g, '');

  test('finds a colleague by extension, by a cellphone number typed without hyphens, and by department', async ({
    page,
    signIn,
    api,
  }) => {
    const employees = (await api.send(infoEndpoints.GetEmpList_New, {})).body;
    // The colleague needs an extension, a cellphone and a department, because the test searches by
    // each of them. The test relies on the seed holding such a person.
    const person = employees.find((row) => row.tel_office && row.tel_mobile && row.ogz_name)!;
    const directory = directoryPage(page);
    await signIn();
    await page.goto('/emp_list');
    await expect(directory.rows).toHaveCount(10);

    // An extension also matches the cellphone numbers that hold its digits: the first ten of those.
    await directory.search.fill(person.tel_office);
    // The space keeps a match from running across the two numbers: with a cellphone ending in 12
    // and the extension 3400, a search for 1234 finds nothing.
    const byExtension = employees
      .filter((row) => `${digits(row.tel_mobile)} ${row.tel_office}`.includes(person.tel_office))
      .map((row) => row.user_name);
    await expect.poll(directory.names).toEqual(byExtension.slice(0, 10));
    // The colleague is looked for among all matches, since the screen shows only the first ten and
    // the person may come after them.
    expect(byExtension).toContain(person.user_name);

    await directory.search.fill(digits(person.tel_mobile));
    await expect.poll(directory.names).toEqual([person.user_name]);
    // The screen puts a word joiner (U+2060) after each hyphen, which keeps the number from
    // breaking across lines there. The expected text needs the same invisible character or it
    // would not match.
    await expect(directory.row(person.user_name)).toContainText(person.tel_mobile.replaceAll('-', '-\u2060'));

    // A chip shows its department alone, with the search; "전체" all again.
    await directory.search.fill('');
    await directory.chip(person.ogz_name).click();
    await expect(directory.chip(person.ogz_name)).toHaveAttribute('aria-pressed', 'true');
    const members = employees.filter((row) => row.ogz_name === person.ogz_name).map((row) => row.user_name);
    await expect.poll(directory.names).toEqual(members.slice(0, 10));
    expect(await directory.departments()).toEqual([person.ogz_name]);
    // The search and the chip apply together. The expected names are narrowed by both before the
    // first ten are taken; cutting to ten first would lose members who come later among the
    // extension's matches.
    await directory.search.fill(person.tel_office);
    await expect
      .poll(directory.names)
      .toEqual(byExtension.filter((name) => members.includes(name)).slice(0, 10));
    // The extension is still in the search field, and nobody under 기타 matches it, so no department
    // is shown. Clearing the search then brings up 기타, which shows that the chip stayed chosen.
    await directory.chip('기타').click();
    await expect.poll(directory.departments).toEqual([]);
    await directory.search.fill('');
    await expect.poll(directory.departments).toEqual(['기타']);
    await directory.chip('전체').click();
    await expect.poll(directory.names).toEqual(employees.slice(0, 10).map((row) => row.user_name));
  });

  /** A colleague with both numbers, a department and a photo, shown alone by a search of the cellphone. */
  async function openContact(page: Page, api: Api) {
    const employees = (await api.send(infoEndpoints.GetEmpList_New, {})).body;
    let person: EmployeeRow | undefined;
    let photo = '';
    // Photos are asked for one colleague at a time, in the list's order, and the loop stops at the
    // first one found. An absent row and an empty picture are both passed over.
    for (const row of employees.filter((each) => each.tel_office && each.tel_mobile && each.ogz_name)) {
      const file = (await api.send(infoEndpoints.GetEmpImage, { query: { user_id: row.user_id } })).body[0];
      if (!file?.img_file) continue;
      person = row;
      // The card holds the bare base64 content, so a data:image/jpeg;base64, prefix is cut off.
      // Content without the prefix stays as it is.
      photo = file.img_file.replace(/^data:image\/jpeg;base64,/, '');
      break;
    }
    // Fails with a clear message when the seed has no suitable colleague, and lets the lines below
    // use `person` without a check for undefined.
    if (!person) throw new Error('no colleague with a photo');
    const directory = directoryPage(page);
    await page.goto('/emp_list');
    await directory.search.fill(digits(person.tel_mobile));
    await expect.poll(directory.names).toEqual([person.user_name]);
    // The photo has come once the row's picture shows it.
    await expect(directory.row(person.user_name).getByRole('img', { name: person.user_name })).toBeVisible();
    // The sheet is opened only after the photo is drawn, because both callers compare the photo
    // inside the saved card.
    await directory.row(person.user_name).getByRole('button').first().click();
    const sheet = directory.contact(person.user_name);
    await expect(sheet).toBeVisible();
    return { person, photo, sheet };
  }

  /** What the saved card says about the colleague. */
  function cardFields(text: string) {
    // Reads the card back into plain fields with the same keys as `expectedCard`, so the two can
    // be compared whole. A phone becomes its parameters and number in one text, such as
    // TYPE=CELL,VOICE 010-1234-5678, and the order of the phones counts.
    const card = parseVCard(text);
    const phones = card.filter((property) => property.name === 'TEL');
    return {
      version: valuesOf(card, 'VERSION')[0],
      name: valuesOf(card, 'FN')[0],
      n: components(valuesOf(card, 'N')[0])[0],
      department: valuesOf(card, 'ORG')[0],
      position: valuesOf(card, 'TITLE')[0],
      phones: phones.map(({ params, value }) => `${params.join(';')} ${value}`),
      photo: card.find((property) => property.name === 'PHOTO'),
    };
  }
  // The full name stands both in FN and in the first component of N, as the name is not split. The
  // cellphone comes before the extension.
  const expectedCard = (person: EmployeeRow, photo: string) => ({
    version: '3.0',
    name: person.user_name,
    n: person.user_name,
    department: person.ogz_name,
    position: person.positions_nm,
    phones: [`TYPE=CELL,VOICE ${person.tel_mobile}`, `TYPE=WORK,VOICE ${person.tel_office}`],
    photo: { name: 'PHOTO', params: ['ENCODING=b', 'TYPE=JPEG'], value: photo },
  });

  test('the contact sheet calls and texts the cellphone, copies a number and downloads the card', async ({
    page,
    signIn,
    api,
    context,
  }) => {
    // The sheet needs the right to write to the clipboard, and the test needs the right to read it
    // back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn();
    const { person, photo, sheet } = await openContact(page, api);
    await expect(sheet.getByRole('link', { name: '전화걸기' })).toHaveAttribute(
      'href',
      `tel:${person.tel_mobile}`,
    );
    await expect(sheet.getByRole('link', { name: '문자 보내기' })).toHaveAttribute(
      'href',
      `sms:${person.tel_mobile}`,
    );
    // A four-digit extension is dialled only inside the company's exchange: no call is offered for it.
    await expect(sheet.getByRole('link', { name: '내선 전화' })).toHaveCount(0);

    await sheet.getByRole('button', { name: '내선 복사' }).click();
    await expect(page.getByRole('status').filter({ hasText: '번호를 복사했습니다.' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(person.tel_office);

    // Without a share sheet that takes the card, it is downloaded.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '연락처에 저장' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${person.user_name}.vcf`);
    // `path()` waits until the download has finished, so the file is complete when it is read.
    const text = readFileSync(await file.path(), 'utf8');
    expect(cardFields(text)).toEqual(expectedCard(person, photo));
  });

  test('the card goes to the share sheet where it takes files, and "메일 쓰기" writes to the colleague', async ({
    page,
    signIn,
    api,
  }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string; title?: string }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        // Data without files is turned down, so the card has to be offered as a file to be shared
        // at all.
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, text: await file.text(), title: data.title });
        },
      });
    });
    await signIn();
    const { person, photo, sheet } = await openContact(page, api);
    await sheet.getByRole('button', { name: '연락처에 저장' }).click();
    const sharedFiles = () =>
      page.evaluate(() => (window as unknown as { sharedFiles: { text: string }[] }).sharedFiles);
    await expect.poll(async () => (await sharedFiles()).length).toBe(1);
    const [shared] = (await page.evaluate(
      () => (window as unknown as { sharedFiles: unknown[] }).sharedFiles,
    )) as { name: string; type: string; text: string; title: string }[];
    expect([shared.name, shared.type, shared.title]).toEqual([
      `${person.user_name}.vcf`,
      'text/vcard',
      person.user_name,
    ]);
    expect(cardFields(shared.text)).toEqual(expectedCard(person, photo));

    // The composition opens with the colleague chosen; sending names the colleague as the recipient.
    await sheet.getByRole('button', { name: '메일 쓰기' }).click();
    await page.waitForURL('**/pob_write');
    const compose = composePage(page);
    await expect(compose.chip(person.user_name)).toBeVisible();
    await compose.title.fill('directory message');
    // Answered here, so that the message is not stored for the other suites of this back end.
    await page.route(`**${mailEndpoints.pob_send_from_pob.path}*`, (route) =>
      route.fulfill({ json: [{ rtn_msg: 'ok' }] }),
    );
    // A request answered by a route still raises the request event, so the wait sees it although
    // it never reaches the server.
    const sent = page.waitForRequest(`**${mailEndpoints.pob_send_from_pob.path}*`);
    await compose.send.click();
    // Only the two recipient fields are compared: the colleague's name alone in `receivers`, and
    // nobody in `sec_refer`. The other fields of the message are not looked at.
    expect((await sent).postDataJSON()).toMatchObject({ receivers: person.user_name, sec_refer: '' });
  });
});
