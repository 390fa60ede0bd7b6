import type { Page, Request } from '@playwright/test';
import { mutations } from '../../src/contract/mutations';
import * as schedule from '../../src/contract/schedule';
import { type EntryForm, newEntryBatch, scheduleKey } from '../../src/screens/schedule/entryBatch';
import type { Api } from '../fixtures';

/** The query of a schedule_list request, in the order in which it was sent. */
export function listParams(request: Request): [string, string][] {
  // Pairs keep order and repeated names, which an object would lose: ?a=1&b=2&a=3 gives a=1, b=2,
  // a=3.
  return [...new URL(request.url()).searchParams.entries()];
}

export const isListRequest = (request: Request) => request.url().includes('/orb/schedule/schedule_list');

export function scheduleList(page: Page) {
  return {
    fromDate: page.getByLabel('시작일'),
    toDate: page.getByLabel('종료일'),
    searchButton: page.getByRole('button', { name: '조회', exact: true }),
    search: page.getByRole('searchbox', { name: '검색' }),
    // Without exact, the label would also match longer button names that contain it.
    filter: (label: '업무' | '근태' | '수정기준') => page.getByRole('button', { name: label, exact: true }),
    compose: page.getByRole('button', { name: '일정 작성' }),
    // The title matches as a substring, ignoring case, so a title contained in another row's text
    // finds both rows.
    row: (title: string) => page.getByRole('main').getByRole('button').filter({ hasText: title }),
    /** The rows: the buttons that show an entry's date. */
    rows: page
      .getByRole('main')
      .getByRole('button')
      .filter({ hasText: /\d{4}-\d{2}-\d{2}/ }),
    empty: page.getByText('조회된 데이터가 없습니다.'),
    loading: page.getByRole('status').filter({ hasText: 'Loading...' }),
  };
}

export function scheduleDetail(page: Page) {
  return {
    back: page.getByRole('button', { name: '목록' }),
    summary: page.getByRole('button', { name: '요약' }),
    photo: page.getByRole('img', { name: '작성자 사진' }),
    summaryDialog: page.getByRole('dialog', { name: '요약' }),
  };
}

export function scheduleWrite(page: Page) {
  return {
    startDate: page.getByLabel('시작일자'),
    endDate: page.getByLabel('종료일자'),
    startTime: page.getByLabel('시작시간'),
    endTime: page.getByLabel('종료시간'),
    category: page.getByRole('button', { name: /^구분/ }),
    title: page.getByRole('textbox', { name: '제목' }),
    more: page.getByRole('button', { name: '추가 내용' }),
    region: page.getByLabel('지역'),
    person: page.getByLabel('담당자'),
    customer: page.getByRole('combobox', { name: '업체' }),
    visibility: page.getByRole('button', { name: /^공개유무/ }),
    editor: page.getByRole('textbox', { name: '내용' }),
    chooser: page.getByTestId('attachment-chooser'),
    save: page.getByRole('button', { name: '저장' }),
    dialog: page.getByRole('alertdialog'),
  };
}

/** The month view of the schedule list; days are named as a Korean screen reader reads them. */
export function scheduleMonth(page: Page) {
  const grid = page.getByRole('grid');
  const dayName = (isoDate: string) =>
    new Intl.DateTimeFormat('ko-KR', { dateStyle: 'full', timeZone: 'UTC' }).format(
      new Date(`${isoDate}T12:00:00Z`),
    );
  return {
    listView: page.getByRole('button', { name: '목록', exact: true }),
    monthView: page.getByRole('button', { name: '월', exact: true }),
    grid,
    title: page.getByRole('heading', { level: 2 }).first(),
    previous: page.getByRole('button', { name: '이전 달' }),
    next: page.getByRole('button', { name: '다음 달' }),
    today: page.getByRole('button', { name: '오늘', exact: true }),
    /** A day of the grid; its name ends with the number of its entries where it has any. */
    day: (isoDate: string) => grid.getByRole('button', { name: new RegExp(`^${dayName(isoDate)}(,|$)`) }),
    /** The chosen day's entries below the grid. */
    agenda: page
      .getByRole('main')
      .getByRole('button')
      .filter({ hasText: /\d{4}-\d{2}-\d{2}/ }),
  };
}

/** A finger drawn sideways across the grid: to the left turns to the next month, to the right to the last. */
export async function swipeGrid(page: Page, direction: 'left' | 'right') {
  const grid = page.getByRole('grid');
  await grid.hover();
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not drawn');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const cdp = await page.context().newCDPSession(page);
  const point = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 6; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * step) / 6),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export function scheduleEntryActions(page: Page) {
  return {
    edit: page.getByRole('button', { name: '수정', exact: true }),
    remove: page.getByRole('button', { name: '삭제', exact: true }),
    addToCalendar: page.getByRole('button', { name: '내 캘린더에 추가' }),
    summary: page.getByRole('button', { name: '요약' }),
  };
}

/** A new entry written through the API as the entry form writes it; its number. */
export async function createEntry(
  api: Api,
  entry: Partial<EntryForm> & { title: string; startDate: string },
  userId = '100001',
): Promise<string> {
  const form: EntryForm = {
    endDate: entry.startDate,
    startTime: '',
    endTime: '',
    category: '01',
    region: '',
    personInCharge: '',
    customerIds: [],
    visibility: 'Y',
    body: `<p>${entry.title}</p>`,
    ...entry,
  };
  const key = await api.send(schedule.get_schedulekey, {
    userId,
    query: { starttime: form.startDate.replaceAll('-', '') },
  });
  const datnum = scheduleKey(form.startDate, key.body[0].num);
  const readers = (await api.send(schedule.diy_auth_base, { userId, query: { user_id: userId } })).body;
  const batch = newEntryBatch(form, {
    datnum,
    userId,
    readers: readers.map((row) => row.user_id),
    attachIdx1: '0',
  });
  const reply = await api.send(mutations, { userId, body: batch });
  if (reply.status !== 200) throw new Error(`the entry was refused: ${JSON.stringify(reply.body)}`);
  return datnum;
}
