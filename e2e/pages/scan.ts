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

type Watch = {
  constraints: unknown[];
  streams: MediaStream[];
  made: string[];
  released: string[];
  /** While set, the camera answers only when the test calls it. */
  hold?: Promise<void>;
  releaseCamera?: () => void;
};
type Watched = { scanWatch: Watch };

/**
 * Records, before the client starts, every camera stream asked for (with its constraints) and every photo
 * reference made and released, so that a test can check what the screen left running or held. With
 * holdCamera the camera's answer waits until the test calls releaseCamera().
 */
export async function watchCameraAndPhotos(page: Page, options: { holdCamera?: boolean } = {}) {
  await page.addInitScript((holdCamera) => {
    const record: Watch = { constraints: [], streams: [], made: [], released: [] };
    if (holdCamera) {
      record.hold = new Promise((resolve) => {
        record.releaseCamera = resolve;
      });
    }
    (window as unknown as Watched).scanWatch = record;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      record.constraints.push(constraints);
      const stream = await open(constraints);
      await record.hold;
      record.streams.push(stream);
      return stream;
    };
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
  }, options.holdCamera ?? false);
  return {
    constraints: () => page.evaluate(() => (window as unknown as Watched).scanWatch.constraints),
    releaseCamera: () => page.evaluate(() => (window as unknown as Watched).scanWatch.releaseCamera?.()),
    /** How many streams the camera has handed out. */
    grantedStreams: () => page.evaluate(() => (window as unknown as Watched).scanWatch.streams.length),
    /** How many of the streams handed out still have a live track. */
    liveStreams: () =>
      page.evaluate(
        () =>
          (window as unknown as Watched).scanWatch.streams.filter((stream) =>
            stream.getTracks().some((track) => track.readyState === 'live'),
          ).length,
      ),
    photos: () =>
      page.evaluate(() => {
        const { made, released } = (window as unknown as Watched).scanWatch;
        return { made: made.length, unreleased: made.filter((url) => !released.includes(url)).length };
      }),
  };
}
