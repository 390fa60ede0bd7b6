import type { Locator, Page } from '@playwright/test';

/** A list row's body: a button whose name holds the row's date and time. */
const ROW_NAME = /\d{4}-\d\d-\d\d \d\d:\d\d/;

/** The mailbox lists and the message detail, by role and accessible name. */
export function mailPage(page: Page) {
  return {
    rows: page.getByRole('button', { name: ROW_NAME }),
    row: (title: string) => page.getByRole('button', { name: ROW_NAME }).filter({ hasText: title }),
    fromDate: page.getByLabel('시작일'),
    toDate: page.getByLabel('종료일'),
    searchButton: page.getByRole('button', { name: '조회', exact: true }),
    search: page.getByRole('searchbox', { name: '검색' }),
    selectedCount: page.getByText(/^\d+개 선택$/),
    selectAll: page.getByRole('checkbox', { name: '전체선택' }),
    bottomButton: (label: string) =>
      page.getByRole('navigation').getByRole('button', { name: label, exact: true }),
    bottomButtons: page.getByRole('navigation').last().getByRole('button'),
    sheet: (title: string) => page.getByRole('dialog', { name: title }),
    dialog: page.getByRole('alertdialog'),
    /** The line that names the folder shown. */
    folderLine: (name: string) => page.getByText(`폴더 ${name}`, { exact: true }),
    compose: page.getByRole('button', { name: '새 메시지 작성' }),
    ok: page.getByRole('alertdialog').getByRole('button', { name: '확인' }),
    cancel: page.getByRole('alertdialog').getByRole('button', { name: '취소' }),
  };
}

/** Opens a path inside the running client, as the side menu does, so that Back stays in it. */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** How long a finger is held down for a long press. */
const LONG_PRESS_HOLD_MS = 900;

/**
 * A finger held on the row's middle until selection mode shows (and for LONG_PRESS_HOLD_MS in all), then
 * lifted where it was. Unlike the mouse's, a touch's click goes to whatever is under the finger then.
 */
export async function touchLongPress(page: Page, row: Locator) {
  await row.hover();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.getByText(/^\d+개 선택$/).waitFor();
  // The rest of the hold: the gesture's length, not a wait for the page.
  await page.waitForTimeout(Math.max(0, LONG_PRESS_HOLD_MS - (Date.now() - start)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Holds the mouse down on a row until selection mode shows, then lets go. */
export async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  // Scrolled to, and onto its middle once it stands still and takes the press.
  await row.hover();
  await page.mouse.down();
  await page.getByText(/^\d+개 선택$/).waitFor();
  await page.mouse.up();
}

/** The composition screen. */
export function composePage(page: Page) {
  return {
    recipients: page.getByRole('combobox', { name: '수신자' }),
    copy: page.getByRole('combobox', { name: '참조인' }),
    candidate: (name: string) =>
      page.getByRole('listitem').getByRole('button', { name: new RegExp(`^${name}`) }),
    chip: (name: string) => page.getByRole('button', { name: `${name} 삭제` }),
    title: page.getByRole('textbox', { name: '제목' }),
    editor: page.getByRole('textbox', { name: '내용' }),
    toolbarButton: (format: string, value?: string) =>
      page.locator(value ? `button.ql-${format}[value="${value}"]` : `button.ql-${format}`),
    chooser: page.getByTestId('attachment-chooser'),
    send: page.getByRole('button', { name: '전송' }),
  };
}

/** Files to choose on the device. */
export const deviceFiles = (...names: string[]) =>
  names.map((name) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(`content of ${name}`) }));
