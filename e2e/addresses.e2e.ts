// Addresses the client opens or builds: attachment links, the web views and the outside address
// builders. Only http(s) and application addresses are opened; values holding "&", "#", "=", blanks or
// non-Latin text arrive whole and add nothing to the address; a new window has no opener and is told
// no referrer.
import type { Page } from '@playwright/test';
import { SEEDED_POSTS } from '../server/db/seed/boards';
import { ymdDaysAgo } from '../src/net/dates';
import { DEMO_PASSWORD } from './backend';
import { expect, test } from './fixtures';
import { homePage } from './pages/home';
import { countScriptDialogs } from './pages/hostileHtml';
import { openScreen } from './pages/screens';
import { sideMenu } from './pages/shell';

/** Values that would change an address if they were put into it as they stand. */
const AWKWARD = 'a&b=c#d e?f/g 한 글 %20+';

/** Every link that opens a new window keeps its opener and the address of the client to itself. */
async function newWindowLinks(page: Page) {
  // Each `href` is read as the attribute stands, not as the resolved property, so a relative or
  // unencoded address can be compared with what the server sent. The `rel` words are sorted, so
  // "noreferrer noopener" and "noopener noreferrer" count as the same. The list keeps document
  // order.
  return page.evaluate(() =>
    [...document.querySelectorAll('a[target="_blank"]')].map((link) => ({
      href: link.getAttribute('href'),
      rel: (link.getAttribute('rel') ?? '').split(/\s+/).sort().join(' '),
    })),
  );
}

test('attachment links open only http(s) and application addresses, in a window without opener or referrer', async ({
  page,
  signIn,
  api,
  backend,
}) => {
  const calls = await countScriptDialogs(page);
  // Nine rows go in and three may come out as links: the relative address, the absolute one and
  // the awkward one. The "script-case" row starts with a blank and mixes capitals, both of which a
  // browser ignores in a scheme, so a plain comparison with "javascript:" would let it through.
  const rows = [
    { file_name: 'relative.txt', file_path: '/outside/wirerope' },
    { file_name: 'absolute.txt', file_path: `${backend.mainUrl}/outside/wirerope?x=1&y=2#z` },
    { file_name: 'script.txt', file_path: 'javascript:alert(1)' },
    { file_name: 'script-case.txt', file_path: ' JaVaScRiPt:alert(1)' },
    { file_name: 'data.txt', file_path: 'data:text/html,<script>alert(1)</script>' },
    { file_name: 'vb.txt', file_path: 'vbscript:msgbox(1)' },
    { file_name: 'file.txt', file_path: 'file:///etc/passwd' },
    { file_name: 'fallback.txt', file_path: '', url: 'javascript:alert(1)' },
    { file_name: `${AWKWARD}.pdf`, file_path: `/libfile/files/x?${AWKWARD}` },
  ];
  // The attachment list is requested while the detail screen opens, so the answer has to be in
  // place before `openScreen`. Only this one call is replaced; the notice itself still comes from
  // the back end.
  await page.route('**/libfile/attlist?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) }),
  );
  const notices = (
    await api.call('/morb/main/GetNoticeList', {
      query: { user_id: '100001', from_date: ymdDaysAgo(60), to_date: ymdDaysAgo(0) },
    })
  ).body as { idx: string; subject: string; attach_idx1: string }[];
  // The post is found by its seeded subject among the notices of the last 60 days, because its
  // `idx` and `attach_idx1` are needed for the screen's state. If the subject is not in that
  // range, `post` is undefined and the test stops at `post.idx`.
  const post = notices.find((row) => row.subject === SEEDED_POSTS.pdfAmongThree)!;
  await signIn();
  // The wait starts before the screen opens because the viewer may ask for the file while the
  // screen is still loading. The request itself is examined further down.
  const pdf = page.waitForRequest('**/libfile/openfile?*');
  await openScreen(page, '/board_notice_detail', {
    state: { idx: post.idx, bbs_id: '010', attach_idx1: post.attach_idx1 },
  });

  const main = page.getByRole('main');
  // `newWindowLinks` reads the page once and does not retry, so the list must already be drawn
  // when it runs.
  await expect(main.getByText('relative.txt')).toBeVisible();
  const links = await newWindowLinks(page);
  expect(links.map((link) => link.href)).toEqual([
    '/outside/wirerope',
    `${backend.mainUrl}/outside/wirerope?x=1&y=2#z`,
    `/libfile/files/x?${AWKWARD}`,
  ]);
  // Equal values fall together in a set: three links with the same `rel` leave one entry, and one
  // differing link would add a second and fail the comparison.
  expect(new Set(links.map((link) => link.rel))).toEqual(new Set(['noopener noreferrer']));
  // The refused ones are shown by name, as text.
  for (const name of ['script.txt', 'data.txt', 'vb.txt', 'file.txt', 'fallback.txt']) {
    await expect(main.getByText(name)).toBeVisible();
    await expect(main.getByRole('link', { name })).toHaveCount(0);
  }

  // The PDF viewer asks for the file by its name and address, each encoded as one value.
  const asked = new URL((await pdf).url());
  // `searchParams` decodes the values, so they compare with the raw text. Had the name been put in
  // unencoded, `a&b=c#d…` would have ended the file name at "a", added a parameter `b` with the
  // value "c", and moved the rest behind the "#", which the hash check would show.
  expect([...asked.searchParams]).toEqual([
    ['filename', `${AWKWARD}.pdf`],
    ['filename_db', `/libfile/files/x?${AWKWARD}`],
    ['type', 'ORB'],
  ]);
  expect(asked.hash).toBe('');

  const popup = page.waitForEvent('popup');
  await main.getByRole('link', { name: 'relative.txt' }).click();
  const opened = await popup;
  await opened.waitForURL('**/outside/wirerope');
  // Both values are read inside the new window, and only after its address has arrived; a window
  // that has just opened may still show a blank page, which would say nothing about the link.
  expect(await opened.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
    opener: null,
    referrer: '',
  });
  // Clicking the refused names shows that they are not just without a link but also without a
  // click handler that runs the address: the dialog count stays at zero and the notice stays open.
  for (const name of ['script.txt', 'fallback.txt']) await main.getByText(name).click();
  expect(await calls()).toBe(0);
  expect(page.url()).toContain('/board_notice_detail');
});

test('the web mail: a script address from the server opens nothing; awkward values are registered whole', async ({
  page,
  signIn,
  backend,
}) => {
  const calls = await countScriptDialogs(page);
  // The route below reads this variable at each request, not once at registration. Assigning a new
  // record later therefore changes the next answer without a second route.
  let record = {
    ssokey1: `key ${AWKWARD}`,
    oth_id: `id ${AWKWARD}`,
    oth_pw: `pw ${AWKWARD}`,
    ip: 'javascript:alert(1)//',
  };
  await page.route('**/morb/main/GetEmailUrl_New?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([record]) }),
  );
  const registrations: URL[] = [];
  await page.route('**/orb/orbmail/sso_mail_insert?*', (route) => {
    registrations.push(new URL(route.request().url()));
    return route.fulfill({ contentType: 'application/json', body: '[{"rtn_msg":"ok"}]' });
  });
  const menu = sideMenu(page);
  await signIn();
  await menu.open();
  const refused = page.waitForResponse('**/morb/main/GetEmailUrl_New?*');
  await menu.item('메일').click();
  // The refused address has to have arrived before the checks that nothing opened; earlier they
  // would hold merely because no answer had come yet.
  await refused;
  await expect(menu.nav).toBeVisible();
  await expect(menu.webView('메일')).toBeHidden();
  expect(registrations).toEqual([]);

  // From the home screen's tile, the window opened at the tap is closed again.
  await menu.closeControl.click();
  const popup = page.waitForEvent('popup');
  await homePage(page).tile('메일').click();
  const opened = await popup;
  // The window is opened at the tap, before the address is known, and is closed once the answer
  // proves unusable. That happens some time after the popup event, hence the polling.
  await expect.poll(() => opened.isClosed()).toBe(true);
  expect(await calls()).toBe(0);

  // Only the address changes; the key, the id and the password keep their awkward characters, so
  // the registration below tests them with an address that is accepted.
  record = { ...record, ip: `${backend.mainUrl}/outside/webmail` };
  await menu.open();
  await menu.item('메일').click();
  await expect(menu.webView('메일')).toBeVisible();
  // Comparing the full list of pairs fixes names, values and order and leaves no room for an extra
  // parameter. The registration time depends on the clock, so only its form is checked.
  expect([...registrations[0].searchParams]).toEqual([
    ['sso_key', record.ssokey1],
    ['sk_id', record.oth_id],
    ['sk_pwd', record.oth_pw],
    ['sk_name', '100001'],
    ['sk_url', '/mail_list.php?mb_id=inbox'],
    ['sk_regdate', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)],
  ]);
  const address = new URL((await menu.webView('메일').locator('iframe').getAttribute('src'))!);
  expect([...address.searchParams]).toEqual([['randkey', record.ssokey1]]);
  expect(address.hash).toBe('');
});

test('the web mail window of the home screen has no opener and is told no referrer', async ({
  page,
  signIn,
}) => {
  await signIn();
  const popup = page.waitForEvent('popup');
  await homePage(page).tile('메일').click();
  const mail = await popup;
  // No route is replaced in this test, so the window goes through the back end's own answers.
  // Waiting for the sign-in address makes sure that the opener and referrer are read on the mail
  // page and not on an interim blank one.
  await mail.waitForURL(/\/outside\/webmail\/sso_login\.php\?randkey=/);
  expect(await mail.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
    opener: null,
    referrer: '',
  });
});

test('the e-book member link carries an awkward name and the password whole, and nothing more', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The name is replaced in storage after the sign-in, and the page is not reloaded before the
  // link is built. The address must carry this value, so the client has to take the name from
  // storage at that later point.
  await page.evaluate((name) => localStorage.setItem('user_name', name), `김 ${AWKWARD}`);
  const menu = sideMenu(page);
  await menu.open();
  await menu.entry('JNX Books').click();
  const src = await menu.webView('JNX BOOKS').locator('iframe').getAttribute('src');
  const address = new URL(src!);
  expect(address.pathname).toBe('/outside/ebook/frontapi/mmbrLnkg.ink');
  expect([...address.searchParams]).toEqual([
    ['user_id', '100001'],
    ['user_pwd', DEMO_PASSWORD],
    ['user_name', `김 ${AWKWARD}`],
    ['libraryCode', '1234'],
  ]);
  expect(address.hash).toBe('');
});

test('a typed search value travels as one query value', async ({ page, signIn }) => {
  await signIn();
  await openScreen(page, '/stock_list');
  // Started after the screen has opened, so that a search sent on opening cannot be taken for the
  // one with the typed value, and before the click, so that the request is not missed.
  const search = page.waitForRequest('**/morb/info/GetStockList?*');
  await page.getByRole('main').getByPlaceholder('작업번호', { exact: true }).fill(AWKWARD);
  await page.getByRole('button', { name: '조회', exact: true }).click();
  const sent = new URL((await search).url());
  expect(sent.searchParams.get('job1')).toBe(AWKWARD);
  expect(sent.searchParams.getAll('job1')).toHaveLength(1);
  // Keeps the parameter names that are not plain lower-case letters, digits or underscores. A
  // piece of the typed text that had slipped out as a name of its own, such as one with blanks or
  // Korean letters, would be listed here.
  expect([...sent.searchParams.keys()].filter((name) => !/^[a-z_0-9]+$/.test(name))).toEqual([]);
  expect(sent.hash).toBe('');
});
