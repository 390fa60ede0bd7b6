/*
 * Checks what a reader gets on opening a message and what the links carried by messages do, by
 * calling the routes and then looking at the database. Messages are found by title with datnumOf
 * and opened with detail, which also marks them as read. Absolute addresses in the replies are cut
 * down to their path before they are injected into the test server. One harness serves the whole
 * file, so changes made by one test, such as an approval or a log row, remain for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from '../test/harness';
import { ORDER_NOTICE_TITLE } from './mailDetail';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

const datnumOf = (title: string) =>
  (h.db.prepare('SELECT DATNUM FROM POB_DATA WHERE TITLE = ?').get(title) as { DATNUM: string }).DATNUM;
/**
 * Returns the whole reply rather than its JSON, so that a test can look at the status of a refusal
 * as well.
 */
const detail = async (datnum: string, userId = '100001') =>
  h.as(userId, { url: '/morb/main/GetPobMsgDetail', query: { user_id: userId, datnum } });

describe('message detail', () => {
  it('answers every field of the record and reads the message', async () => {
    const datnum = datnumOf('[ERP] 구매요청서 승인 요청 PR-0412');
    const [record] = (await detail(datnum)).json();
    // The title is expected under two spellings, title and TITLE, and both have to stay filled.
    expect(record).toMatchObject({
      datnum,
      title: '[ERP] 구매요청서 승인 요청 PR-0412',
      TITLE: '[ERP] 구매요청서 승인 요청 PR-0412',
      RECEIVERS: '김민준',
      SEC_REFER: '',
      m_ORB_BTN: '7',
      APP_LINK: '',
    });
    // The quote must arrive still written as an HTML entity, not decoded on the way.
    expect(record.mmtext).toContain('window.open(&#39;');
    expect(record.SEND_DT).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(record).not.toHaveProperty('summary_ID');
    for (const field of ['USER_NAME', 'IMG_FILE', 'user_ID_FROM', 'SENDER_MOBILE'])
      expect(record).toHaveProperty(field);
    // Opening the detail is what sets the flag: no separate request to mark the message as read is
    // made here.
    expect(
      h.db.prepare("SELECT READED FROM POB_RECV WHERE DATNUM = ? AND USER_ID = '100001'").get(datnum),
    ).toEqual({
      READED: 'Y',
    });
  });

  it('gives nothing for an unknown number and refuses a reader who is neither sender nor recipient', async () => {
    // An unknown number is no error and gives an empty list, while an existing message that the
    // user may not read gives 403.
    expect((await detail('999999999')).json()).toEqual([]);
    // Messages sent by 100001 are left out of the choice because a sender may read their own
    // message, which would spoil the expected refusal.
    const foreign = (
      h.db
        .prepare(
          "SELECT DATNUM FROM POB_RECV WHERE USER_ID = '400001' AND DATNUM NOT IN (SELECT DATNUM FROM POB_DATA WHERE USER_ID_FROM = '100001')",
        )
        .get() as { DATNUM: string }
    ).DATNUM;
    expect((await detail(foreign)).statusCode).toBe(403);
    const receipts = await h.as('100001', {
      url: '/morb/main/GetPobReceiveInfo',
      query: { datnum: foreign },
    });
    expect(receipts.statusCode).toBe(403);
  });

  it('lists the files of a message, each openable at its address', async () => {
    const datnum = datnumOf('[공유] 2분기 영업 전략 회의 결과');
    const rows = (await h.as('100001', { url: '/morb/main/GetPobAttachList', query: { datnum } })).json();
    expect(rows.map((row: { file_name: string }) => row.file_name)).toEqual([
      '현장사진.png',
      'readme.txt',
      '안전보건_교육자료.pdf',
    ]);
    // The address is requested without a token, so it has to open by itself. The third row is used
    // because it is the PDF, which the content type below confirms.
    const file = await h.main.inject({ url: rows[2].file_path.replace(/^http:\/\/[^/]+/, '') });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // The count stored with the message has to match the three files listed above.
    expect(
      (h.db.prepare('SELECT ATTNUM FROM POB_DATA WHERE DATNUM = ?').get(datnum) as { ATTNUM: number }).ATTNUM,
    ).toBe(3);
    const other = await h.as('400001', { url: '/morb/main/GetPobAttachList', query: { datnum } });
    expect(other.statusCode).toBe(403);
  });

  it('lists read receipts with an empty time for a recipient who has not read', async () => {
    // Picks a message with at least one recipient who has read it and one who has not, since the
    // checks below need both kinds of row.
    const datnum = (
      h.db
        .prepare(
          `SELECT d.DATNUM FROM POB_DATA d WHERE d.USER_ID_FROM = '100001'
             AND EXISTS (SELECT 1 FROM POB_RECV r WHERE r.DATNUM = d.DATNUM AND r.READED = 'Y')
             AND EXISTS (SELECT 1 FROM POB_RECV r WHERE r.DATNUM = d.DATNUM AND r.READED = 'N')`,
        )
        .get() as { DATNUM: string }
    ).DATNUM;
    const rows = (await h.as('100001', { url: '/morb/main/GetPobReceiveInfo', query: { datnum } })).json();
    expect(rows.length).toBeGreaterThan(1);
    expect(Object.keys(rows[0]).sort()).toEqual(['READ_DT', 'USER_NAME1']);
    expect(rows.some((row: { READ_DT: string }) => row.READ_DT === '')).toBe(true);
    expect(rows.some((row: { READ_DT: string }) => /^\d{4}-/.test(row.READ_DT))).toBe(true);
  });
});

describe('actions carried by messages', () => {
  it('the team-leader approval address works once without a token and then leaves the record', async () => {
    const datnum = datnumOf('[근태] 연장근무 신청 - 팀장 승인 요청');
    const link = (await detail(datnum)).json()[0].APP_LINK as string;
    // The port may differ from run to run, so the pattern leaves it open; the key must have at
    // least 20 characters that are valid in a URL.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/orb\/pob\/team_leader_approval\?key=[\w-]{20,}$/);
    const url = link.replace(/^http:\/\/[^/]+/, '');
    const approved = await h.main.inject({ url });
    expect(approved.json()).toEqual([{ output: 'ok' }]);
    // Once approved, the field stays in the record but is empty, as it is for messages that never
    // had a link.
    expect((await detail(datnum)).json()[0].APP_LINK).toBe('');
    expect(
      (await h.main.inject({ url: '/orb/pob/team_leader_approval?key=guessed-key-000000' })).statusCode,
    ).toBe(404);
  });

  it('order confirmation takes an order notice without a token and refuses other messages', async () => {
    const notice = datnumOf(ORDER_NOTICE_TITLE);
    const ok = await h.main.inject({ url: '/sales/order_confirm', query: { datnum: notice } });
    expect(ok.json()).toEqual([{ output: 'ok' }]);
    // This title differs from ORDER_NOTICE_TITLE and is still accepted, so the title constant is
    // not the only thing that marks an order message.
    const byCode = await h.main.inject({
      url: '/sales/order_confirm',
      query: { datnum: datnumOf('[영업] 긴급 발주 접수 확인 요청') },
    });
    expect(byCode.json()).toEqual([{ output: 'ok' }]);
    const other = await h.main.inject({
      url: '/sales/order_confirm',
      query: { datnum: datnumOf('[ERP] 지출결의서 결재 요청') },
    });
    expect(other.statusCode).toBe(400);
  });

  it('the ERP action link records the path it is given', async () => {
    const reply = await h.as('100001', {
      service: 'fast',
      method: 'POST',
      url: '/proc/exec',
      query: { dname: 'e' },
      payload: { url: 'doc/approve?id=7' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ data: { rtn_msg: 'ok' } });
    // Compares the whole log, so it holds only while no earlier test in this file records a path.
    expect(h.db.prepare('SELECT USER_ID, URL FROM PROC_EXEC_LOG').all()).toEqual([
      { USER_ID: '100001', URL: 'doc/approve?id=7' },
    ]);
  });

  // Each case spoils one part of a request that would otherwise pass: the path, the dname or the
  // body.
  it.each([
    { case: 'an empty path', query: { dname: 'e' }, payload: { url: '' }, status: 400 },
    { case: 'another dname', query: { dname: 'k' }, payload: { url: 'doc/a' }, status: 400 },
    { case: 'no body', query: { dname: 'e' }, payload: undefined, status: 400 },
  ])('the ERP action link refuses $case', async ({ query, payload, status }) => {
    // The count is compared with its value before the request, not with zero, because the test
    // above has already left a row.
    const before = h.db.prepare('SELECT count(*) n FROM PROC_EXEC_LOG').get();
    const reply = await h.as('100001', {
      service: 'fast',
      method: 'POST',
      url: '/proc/exec',
      query,
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(h.db.prepare('SELECT count(*) n FROM PROC_EXEC_LOG').get()).toEqual(before);
  });
});
