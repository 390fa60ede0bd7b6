import type { Page } from '@playwright/test';

/** The slip scanner's controls, by role and accessible name. */
export function scanPage(page: Page) {
  const camera = page.getByRole('dialog', { name: '전표스캔' });
  return {
    start: page.getByRole('button', { name: '전표스캔' }),
    scanMore: page.getByRole('button', { name: '추가 스캔' }),
    save: page.getByRole('button', { name: '저장' }),
    camera,
    instruction: (text: string) => camera.getByText(text, { exact: true }),
    close: camera.getByRole('button', { name: '닫기' }),
    shutter: camera.getByRole('button', { name: '촬영' }),
    heading: page.getByRole('heading', { name: /^스캔 완료/ }),
    cards: page.getByRole('listitem'),
    deleteCard: (position: number) => page.getByRole('button', { name: `삭제 #${position}` }),
    dialog: page.getByRole('alertdialog'),
  };
}

/** Opens the scanner inside the running client, as the side menu does, so that going back stays in it. */
export async function openScanner(page: Page) {
  await page.evaluate(() => {
    history.pushState(null, '', '/attach_upload');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL('**/attach_upload');
}

/**
 * Records, before the client starts, every camera stream asked for (with its constraints) and every photo
 * reference made and released, so that a test can check what the screen left running or held.
 */
export async function watchCameraAndPhotos(page: Page) {
  await page.addInitScript(() => {
    const record = {
      constraints: [] as unknown[],
      streams: [] as MediaStream[],
      made: [] as string[],
      released: [] as string[],
    };
    (window as unknown as { scanWatch: typeof record }).scanWatch = record;
    const devices = navigator.mediaDevices;
    if (devices) {
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        record.constraints.push(constraints);
        const stream = await open(constraints);
        record.streams.push(stream);
        return stream;
      };
    }
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = make(object);
      record.made.push(url);
      return url;
    };
    const release = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url) => {
      record.released.push(url);
      release(url);
    };
  });
  return {
    constraints: () =>
      page.evaluate(
        () => (window as unknown as { scanWatch: { constraints: unknown[] } }).scanWatch.constraints,
      ),
    /** How many of the streams asked for still have a live track. */
    liveStreams: () =>
      page.evaluate(
        () =>
          (window as unknown as { scanWatch: { streams: MediaStream[] } }).scanWatch.streams.filter(
            (stream) => stream.getTracks().some((track) => track.readyState === 'live'),
          ).length,
      ),
    photos: () =>
      page.evaluate(() => {
        const { made, released } = (
          window as unknown as { scanWatch: { made: string[]; released: string[] } }
        ).scanWatch;
        return { made: made.length, unreleased: made.filter((url) => !released.includes(url)).length };
      }),
  };
}
