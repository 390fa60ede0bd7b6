// The slip scanner against the reference back end, with Chromium's fake camera playing a video of the QR
// code of a seeded slip, so that the real decoder reads it from the live stream.
import { join } from 'node:path';
import { findChromium } from '../scripts/browser.mjs';
import { erpGroupFiles, type Slip, slipGroup, slipWithoutGroup } from './data';
import { writeQrVideo } from './fakeCamera';
import { test as base, expect, type Page } from './fixtures';
import { openScanner, scanPage, watchCameraAndPhotos } from './pages/scan';

/**
 * Both values belong to a worker, not to a test: the tests that share a worker photograph the same
 * slip, and what one of them saves on it is still there for the next.
 */
type ScanWorker = { slip: Slip; slipCode: string };

// The camera video is fixed when the browser starts, so each worker picks its slip from its fresh back end
// first and starts its browser with that slip's code.
const test = base.extend<object, ScanWorker>({
  slip: [async ({ backend }, use) => use(slipWithoutGroup(backend, '1')), { scope: 'worker' }],
  slipCode: [
    async ({ slip }, use) => use(`ZIRORE/${slip.orgdiv}-${slip.recdt}-${slip.seq1}`),
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, backend, slipCode }, use) => {
      // The file lies in the worker's own data directory, so parallel workers don't overwrite each
      // other's video.
      const video = join(backend.dataDir, 'slip-code.y4m');
      // Written before `use`, because the browser started with these options is told to read its
      // camera picture from this file.
      writeQrVideo(video, slipCode);
      // The given options and arguments are spread in first: `args` replaces the whole list, so
      // leaving them out would drop the ones set elsewhere.
      await use({
        ...launchOptions,
        executablePath: findChromium(),
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});
// Granted up front, so that no permission prompt stands between the start button and the camera.
test.use({ permissions: ['camera'] });

/**
 * The form in which the screen shows a slip. It holds the same three parts as the code in the
 * video, but joined with " / " and without the "ZIRORE/" prefix, so the two texts can't stand in
 * for each other in a check.
 */
const label = (slip: Slip) => `${slip.orgdiv} / ${slip.recdt} / ${slip.seq1}`;

/**
 * Waits for the slip's code to be read and for the camera view to show a picture, as a user would, takes a
 * photo and answers the question that follows (or leaves it open, without an answer).
 */
async function photograph(page: Page, answer?: '확인' | '취소') {
  const scan = scanPage(page);
  await expect(scan.instruction('사진을 촬영해주세요')).toBeVisible();
  // A `readyState` of 2 means that the video has data for its current frame. The instruction may
  // show before that, and a shutter pressed too early would have no picture to take.
  await expect
    .poll(() => scan.camera.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await scan.shutter.click();
  await expect(scan.dialog).toContainText('추가로 첨부하시겠습니까?');
  // Without an answer the question is still open when this returns, which the test of Back relies
  // on. "확인" goes on to another photo in the same camera view, "취소" ends the capture and shows the
  // cards.
  if (answer) await scan.dialog.getByRole('button', { name: answer }).click();
}

test('Back while the scanner asks for another photo closes the question only and keeps the photo', async ({
  page,
  signIn,
}) => {
  const { scan } = await openWatched(page, signIn);
  await scan.start.click();
  await photograph(page);
  await page.goBack();
  await expect(scan.dialog).toHaveCount(0);
  await expect(scan.camera).toBeHidden();
  // The photo was taken before the question appeared, so closing the question without an answer
  // still leaves one.
  await expect(scan.heading).toHaveText('스캔 완료 (1건)');
  await expect(page).toHaveURL(/\/attach_upload$/);
  // The next Back leaves the screen, and no question of it is left over the one before.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/attach_upload$/);
  await expect(scan.dialog).toHaveCount(0);
});

/** Signs in and opens the scanner, watching the camera and the photo references from the start. */
async function openWatched(page: Page, signIn: () => Promise<void>, options?: { holdCamera?: boolean }) {
  const watch = await watchCameraAndPhotos(page, options);
  await signIn();
  await openScanner(page);
  return { watch, scan: scanPage(page) };
}

/** The requests sent to the two services, as "METHOD path". */
function recordRequests(page: Page, backend: { mainUrl: string; fastUrl: string }) {
  // The array is returned at once and keeps filling while the page sends, so callers read it after
  // the action they check.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `origin` has no path and no trailing slash, so this matches only if the two back end
    // addresses are written that way too.
    const isService = [backend.mainUrl, backend.fastUrl].includes(url.origin);
    // A preflight (OPTIONS) is the browser's own request and the assets are the client's files.
    // Either would upset a comparison with the exact list of calls.
    if (isService && request.method() !== 'OPTIONS' && !url.pathname.startsWith('/assets/')) {
      sent.push(`${request.method()} ${url.pathname}`);
    }
  });
  return sent;
}

test('two photos of a scanned slip, one deleted, the other saved into the slip’s new group', async ({
  page,
  signIn,
  backend,
  slip,
  slipCode,
}) => {
  const { watch, scan } = await openWatched(page, signIn);
  // '0' stands for a slip without a group. The slip was picked without one, but an earlier test in
  // the same worker may have saved into it, so this test handles both cases.
  const groupBefore = slipGroup(backend, slip);
  const filesBefore = groupBefore === '0' ? [] : erpGroupFiles(backend, groupBefore);

  await scan.start.click();
  await expect(scan.camera).toBeVisible();
  // The whole list is compared, so this also proves that the camera was asked for exactly once.
  expect(await watch.constraints()).toEqual([
    { video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } }, audio: false },
  ]);
  await expect(scan.instruction('사진을 촬영해주세요')).toBeVisible();
  await expect(scan.camera).toContainText(slipCode);
  await expect(scan.camera).toContainText(label(slip));

  await photograph(page, '확인');
  // The same slip at once: banner and shutter, and the count of photos so far.
  await expect(scan.instruction('사진을 촬영해주세요')).toBeVisible();
  await expect(scan.camera).toContainText(label(slip));
  await expect(scan.camera).toContainText('1건');
  await photograph(page, '취소');

  await expect(scan.camera).toBeHidden();
  await expect(scan.heading).toHaveText('스캔 완료 (2건)');
  await expect(scan.cards).toHaveCount(2);
  // The card's number counts from 1 and its picture's name from 0: the first card shows "#1" with
  // "scan-0", the second "#2" with "scan-1".
  for (const [index, card] of (await scan.cards.all()).entries()) {
    await expect(card).toContainText(`#${index + 1}`);
    await expect(card).toContainText(label(slip));
    await expect(card.getByRole('img', { name: `scan-${index}` })).toBeVisible();
  }
  await scan.deleteCard(1).click();
  await expect(scan.cards).toHaveCount(1);
  await expect(scan.cards.first()).toContainText('#1');
  await expect(scan.heading).toHaveText('스캔 완료 (1건)');
  // `made` keeps counting a deleted photo, `unreleased` doesn't: two were taken, one was deleted,
  // so one is still held.
  expect(await watch.photos()).toEqual({ made: 2, unreleased: 1 });

  // Recording starts only here, so the list holds the requests of the save and none from signing
  // in or scanning.
  const sent = recordRequests(page, backend);
  await scan.save.click();
  await expect(scan.dialog).toContainText('저장되었습니다.');
  await expect(scan.start).toBeVisible();
  await expect(scan.cards).toHaveCount(0);
  // The order is part of the check: look up the slip's group, create one only if there is none,
  // record it on the slip, then upload. The group is thus on the slip before any file is stored,
  // which is why a failed upload leaves it there.
  expect(sent).toEqual([
    'GET /morb/main/GetAC060_ATTACH_IDX1',
    ...(groupBefore === '0' ? ['POST /w_erp/lib/create_attach_idx1'] : []),
    'POST /orb/orblib/mutations',
    'POST /lib/file/upload',
  ]);

  const group = slipGroup(backend, slip);
  expect(group).not.toBe('0');
  if (groupBefore !== '0') expect(group).toBe(groupBefore);
  const files = erpGroupFiles(backend, group);
  // Two photos were taken and one was deleted, so the save adds one file to whatever the group
  // held before.
  expect(files).toHaveLength(filesBefore.length + 1);
  const uploaded = files.at(-1)!;
  expect(uploaded.file_name).toMatch(/^scan_\d{8}_\d{6}\.jpg$/);
  expect(uploaded.filecode).toBe('ER');
  // A JPEG file starts with these three bytes, so the upload is a real picture and not just a file
  // with that ending. Spreading makes a plain array, which `toEqual` can compare with the literal.
  expect([...uploaded.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(await watch.photos()).toEqual({ made: 2, unreleased: 0 });
  expect(await watch.liveStreams()).toBe(0);
});

test('"추가 스캔" asks for a code again, and the close control discards every capture', async ({
  page,
  signIn,
}) => {
  const { watch, scan } = await openWatched(page, signIn);

  await scan.start.click();
  await photograph(page, '취소');
  await expect(scan.heading).toHaveText('스캔 완료 (1건)');

  // The camera view opens without a slip: its first instruction asks for the code.
  await page.evaluate(() => {
    // The decoder may read the code so fast that the first instruction is gone before a check
    // could see it, so the page itself notes each text. The array on `window` is the same one the
    // observer fills, so a later `evaluate` reads all that was seen.
    const seen: string[] = [];
    (window as unknown as { instructions: string[] }).instructions = seen;
    new MutationObserver(() => {
      // Repeats in a row are skipped, as the observer fires for any change in the page. A text
      // that comes back after another one is noted again.
      const text = document.querySelector('[role="dialog"] header span')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await scan.scanMore.click();
  await photograph(page, '확인');
  await photograph(page, '확인');
  await expect(scan.shutter).toBeVisible();
  // Just two entries after two photos: had the scanner asked for the code again after "확인", the
  // first instruction would appear a third time.
  expect(await page.evaluate(() => (window as unknown as { instructions: string[] }).instructions)).toEqual([
    'QR코드를 스캔해주세요',
    '사진을 촬영해주세요',
  ]);
  // One photo from before "추가 스캔" and two since.
  await expect(scan.camera).toContainText('3건');

  await scan.close.click();
  await expect(scan.camera).toBeHidden();
  await expect(scan.start).toBeVisible();
  expect(await watch.photos()).toEqual({ made: 3, unreleased: 0 });
  expect(await watch.liveStreams()).toBe(0);

  // With every capture discarded there is nothing to save, and the button answers with a message.
  await scan.save.click();
  await expect(scan.dialog).toContainText('조회된 데이터가 없습니다.');
});

test('a failed upload keeps every capture, and the next save stores them all', async ({
  page,
  signIn,
  backend,
  slip,
}) => {
  const { scan } = await openWatched(page, signIn);
  await scan.start.click();
  await photograph(page, '취소');
  await scan.scanMore.click();
  await photograph(page, '취소');
  await expect(scan.cards).toHaveCount(2);

  let uploads = 0;
  // Kept in a constant because `unroute` removes a handler only when given the same function that
  // `route` got.
  const isUpload = (url: URL) => url.pathname === '/lib/file/upload';
  await page.route(isUpload, (route) => {
    if (route.request().method() === 'POST') uploads++;
    // The header lets a client on another origin read the reply, so it sees a status of 500 and
    // not a bare network error.
    return route.fulfill({ status: 500, body: 'disk full', headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  await scan.save.click();
  await expect(scan.dialog).toContainText('저장에 실패하였습니다.');
  await scan.dialog.getByRole('button', { name: '확인' }).click();
  // Two photos were waiting but one upload was sent: the save stops at the first failure.
  expect(uploads).toBe(1);
  await expect(scan.heading).toHaveText('스캔 완료 (2건)');
  await expect(scan.cards).toHaveCount(2);

  await page.unroute(isUpload);
  // Read after the failed save, which has already put the group on the slip. Both the group and
  // the file count are the baseline for the next save.
  const group = slipGroup(backend, slip);
  const filesBefore = erpGroupFiles(backend, group).length;
  await scan.save.click();
  await expect(scan.dialog).toContainText('저장되었습니다.');
  await expect(scan.start).toBeVisible();
  // Both photos in the group that the failed save already recorded on the slip.
  expect(slipGroup(backend, slip)).toBe(group);
  expect(erpGroupFiles(backend, group)).toHaveLength(filesBefore + 2);
});

test('when the second upload fails, the stored photo goes, the other stays, and the next save stores it once', async ({
  page,
  signIn,
  backend,
  slip,
}) => {
  const { scan, watch } = await openWatched(page, signIn);
  await scan.start.click();
  await photograph(page, '확인');
  await photograph(page, '취소');
  await expect(scan.cards).toHaveCount(2);

  let uploads = 0;
  const isUpload = (url: URL) => url.pathname === '/lib/file/upload';
  await page.route(isUpload, (route) => {
    // Other methods pass uncounted, so that `uploads` is 1 for the first photo and 2 for the
    // second, which is the one refused.
    if (route.request().method() !== 'POST') return route.continue();
    uploads++;
    return uploads === 1
      ? route.continue()
      : route.fulfill({ status: 500, body: 'disk full', headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  await scan.save.click();
  await expect(scan.dialog).toContainText(
    '1건은 저장되었으나 1건은 저장하지 못했습니다. 다시 시도해 주세요.',
  );
  await scan.dialog.getByRole('button', { name: '확인' }).click();
  // Only the photo that is not stored is left to save; the stored one's picture is let go.
  await expect(scan.heading).toHaveText('스캔 완료 (1건)');
  await expect(scan.cards).toHaveCount(1);
  expect(await watch.photos()).toEqual({ made: 2, unreleased: 1 });
  const group = slipGroup(backend, slip);
  // This count already includes the photo stored by the first save, so the second save may add
  // just one more.
  const filesAfterFirst = erpGroupFiles(backend, group).length;

  await page.unroute(isUpload);
  await scan.save.click();
  await expect(scan.dialog).toContainText('저장되었습니다.');
  await expect(scan.start).toBeVisible();
  // Each photo once: the one stored before is not stored again.
  expect(erpGroupFiles(backend, group)).toHaveLength(filesAfterFirst + 1);
});

test('a slip the server does not update is not reported as saved, and its photo stays', async ({
  page,
  signIn,
}) => {
  const { scan } = await openWatched(page, signIn);
  await scan.start.click();
  await photograph(page, '취소');
  await expect(scan.cards).toHaveCount(1);
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/lib/file/upload' && request.method() === 'POST')
      uploads.push(request.url());
  });
  await page.route('**/orb/orblib/mutations', (route) => route.fulfill({ status: 500, body: 'down' }));
  await scan.save.click();
  await expect(scan.dialog).toContainText('저장에 실패하였습니다.');
  await expect(scan.dialog).not.toContainText('저장되었습니다.');
  await scan.dialog.getByRole('button', { name: '확인' }).click();
  await expect(scan.cards).toHaveCount(1);
  // If the group can't be recorded on the slip, no file is sent, so none is stored that the slip
  // doesn't point to.
  expect(uploads).toEqual([]);
});

test('leaving the screen stops the camera and releases the photos', async ({ page, signIn }) => {
  const { watch, scan } = await openWatched(page, signIn);
  await scan.start.click();
  await photograph(page, '취소');
  await scan.scanMore.click();
  // The instruction shows that the camera is running and has read the code; before that the count
  // of live streams could still be 0.
  await expect(scan.instruction('사진을 촬영해주세요')).toBeVisible();
  expect(await watch.liveStreams()).toBe(1);

  // Back first closes the camera view: the stream stops, the photo stays.
  await page.goBack();
  await expect(scan.camera).toBeHidden();
  await expect.poll(() => watch.liveStreams()).toBe(0);
  await expect(scan.heading).toHaveText('스캔 완료 (1건)');
  await page.goBack();
  await page.waitForURL('**/home');
  // The screen lets go of the photo when it is taken down, which may come after its view is gone.
  await expect.poll(() => watch.photos()).toEqual({ made: 1, unreleased: 0 });
});

test('a refused camera is logged and changes nothing on screen', async ({ page, signIn }) => {
  // Set before signing in, because an init script runs only in documents loaded after it was
  // added.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  const { scan } = await openWatched(page, signIn);
  // The wait begins before the press, or a message logged at once would be missed.
  const logged = page.waitForEvent('console', (message) => message.text().includes('camera refused'));
  await scan.start.click();
  expect((await logged).text()).toContain('NotAllowedError');
  await expect(scan.start).toBeVisible();
  await expect(scan.camera).toBeHidden();
  await expect(scan.dialog).toBeHidden();
});

test('a camera that answers after the screen was left is stopped at once', async ({ page, signIn }) => {
  const { watch, scan } = await openWatched(page, signIn, { holdCamera: true });
  await scan.start.click();
  // The camera must have been asked for before the screen is left, otherwise there would be no
  // late answer to handle.
  await expect.poll(async () => (await watch.constraints()).length).toBe(1);
  await page.goBack();
  await page.waitForURL('**/home');
  await watch.releaseCamera();
  // Without this wait the next check could pass too early: no stream is live as long as none has
  // been granted.
  await expect.poll(() => watch.grantedStreams()).toBe(1);
  await expect.poll(() => watch.liveStreams()).toBe(0);
});
