/*
 * Runs message writing through the HTTP routes and compares the replies with the rows left in the
 * database. A typical test takes a number with newKey, stores files under it with upload, sends
 * with sendAs and reads the deliveries back with recipientsOf. The order matters, because files
 * are accepted only before sending and are counted at that moment. One harness and its database
 * serve the whole file, so rows pile up from test to test and a test that needs an unused number
 * asks for a new one. The second group also relies on a message that it finds by title without
 * having sent it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEND_DEFAULTS } from '../../src/contract/mail';
import { type Harness, harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

/**
 * The number is bound to the user who asks for it, so passing another user id is how the tests get
 * a number that is foreign to the sender.
 */
const newKey = async (userId = '100001') =>
  (await h.as(userId, { url: '/morb/main/GetPobKey' })).json()[0].output as string;

/** Stores files under a message number, as the composition screen uploads them. */
async function upload(userId: string, datnum: string, names: string[]) {
  const form = new FormData();
  for (const name of names) form.append('multipartFiles', new Blob([`content of ${name}`]), name);
  form.append('idx1_datnum', datnum);
  form.append('systype', 'ORBPOB');
  form.append('filecode', 'PD');
  form.append('orgdiv', '1');
  // The Request object is never sent. It encodes the form, and its body and content-type header
  // have to be taken from the same object, because the header names the boundary that separates
  // the parts.
  const request = new Request('http://upload.test/', { method: 'POST', body: form });
  return h.as(userId, {
    method: 'POST',
    url: '/libfile/upload',
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  });
}

/**
 * The given fields are spread last and so win over the defaults. A field given as undefined also
 * wins and then vanishes from the JSON, which is how a missing title is tested below.
 */
const body = (fields: Record<string, unknown>) => ({
  user_id: '100001',
  datnum: '',
  receivers: '',
  sec_refer: '',
  title: '제목',
  mmtext: '<p>본문</p>',
  file_cnt: 0,
  ...SEND_DEFAULTS,
  ...fields,
});
/**
 * Yields only rtn_msg, where refusals such as a blank title arrive as text. Tests that expect an
 * error status call h.as directly, since an error reply does not have this shape.
 */
const sendAs = async (userId: string, fields: Record<string, unknown>) =>
  (
    await h.as(userId, {
      method: 'POST',
      url: '/orb/pob/pob_send_from_pob',
      payload: body({ user_id: userId, ...fields }),
    })
  ).json()[0].rtn_msg as string;

/**
 * Gives one string per delivery, such as 400001:TO, sorted by user id, so that a single comparison
 * covers who received the message and in which role.
 */
const recipientsOf = (datnum: string) =>
  (
    h.db.prepare('SELECT USER_ID, RECV_KIND FROM POB_RECV WHERE DATNUM = ? ORDER BY USER_ID').all(datnum) as {
      USER_ID: string;
      RECV_KIND: string;
    }[]
  ).map((row) => `${row.USER_ID}:${row.RECV_KIND}`);
/**
 * The query sets no order, so a comparison has to sort the ids first.
 */
const deptMembers = (name: string) =>
  (
    h.db
      .prepare('SELECT u.user_id FROM users u JOIN dept d ON d.ogz_id = u.dept WHERE d.ogz_name = ?')
      .all(name) as { user_id: string }[]
  ).map((row) => row.user_id);

describe('sending', () => {
  it('delivers to a user by name and to every member of a department, with the files stored', async () => {
    const datnum = await newKey();
    expect((await upload('100001', datnum, ['a.pdf', 'b.txt'])).statusCode).toBe(200);
    const msg = await sendAs('100001', {
      datnum,
      receivers: '이서연,재무팀',
      sec_refer: '왕웨이',
      file_cnt: 2,
      title: '새 소식',
    });
    expect(msg).toBe('ok');
    const finance = deptMembers('재무팀');
    // Without this check an empty department would let the comparison below pass while proving
    // nothing about departments.
    expect(finance.length).toBeGreaterThan(0);
    // Sorting the strings matches the ORDER BY on the user id because the ids come first in them.
    // The list expects no overlap between the department and the two people named, as a person
    // reached twice gets one row only.
    expect(recipientsOf(datnum)).toEqual(
      ['400001:TO', ...finance.map((id) => `${id}:TO`), '200001:CC'].sort(),
    );
    expect(
      h.db
        .prepare('SELECT TITLE, RECEIVERS, SEC_REFER, ATTNUM, MOBILE_SEND FROM POB_DATA WHERE DATNUM = ?')
        .get(datnum),
    ).toEqual({
      TITLE: '새 소식',
      RECEIVERS: '이서연,재무팀',
      SEC_REFER: '왕웨이',
      ATTNUM: 2,
      MOBILE_SEND: 'Y',
    });
    // Asked as the recipient, to show that the files can be listed by the person the message was
    // delivered to and not just by the sender.
    const inbox = await h.as('400001', {
      url: '/morb/main/GetPobAttachList',
      query: { datnum },
    });
    expect(inbox.json().map((row: { file_name: string }) => row.file_name)).toEqual(['a.pdf', 'b.txt']);
  });

  it('a name that several employees share reaches the one who can sign in, and refuses when that is not one', async () => {
    // Makes sure that the name really is shared; otherwise the send below would pass without any
    // choice between namesakes.
    const namesakes = h.db.prepare("SELECT user_id FROM users WHERE user_name = '김민준'").all();
    expect(namesakes.length).toBeGreaterThan(1);
    const datnum = await newKey('400001');
    expect(await sendAs('400001', { datnum, receivers: '김민준' })).toBe('ok');
    expect(recipientsOf(datnum)).toEqual(['100001:TO']);
    // Finds a name held by several users of whom none has a password. With one account among them
    // that user would be chosen, and with two the refusal would have another cause.
    const shared = h.db
      .prepare(
        `SELECT user_name FROM users WHERE password_hash IS NULL GROUP BY user_name HAVING count(*) > 1
           AND user_name NOT IN (SELECT user_name FROM users WHERE password_hash IS NOT NULL) LIMIT 1`,
      )
      .get() as { user_name: string };
    expect(await sendAs('400001', { datnum: await newKey('400001'), receivers: shared.user_name })).toBe(
      `이름이 같은 직원이 여럿입니다: ${shared.user_name}`,
    );
  });

  // Two cases put a known name beside an unknown one, which shows that a single bad name holds
  // back the whole message. The list ' , ' is not empty as text but yields no names once trimmed.
  it.each([
    {
      case: 'an unknown name',
      fields: { receivers: '이서연,없는사람' },
      reason: '수신자를 찾을 수 없습니다: 없는사람',
    },
    {
      case: 'an unknown copy name',
      fields: { receivers: '이서연', sec_refer: 'Nobody' },
      reason: '수신자를 찾을 수 없습니다: Nobody',
    },
    { case: 'no recipient', fields: { receivers: ' , ' }, reason: '수신자를 입력해주세요.' },
    { case: 'a blank title', fields: { receivers: '이서연', title: '  ' }, reason: '제목을 입력해 주세요.' },
  ])('answers the reason for $case and sends nothing', async ({ fields, reason }) => {
    const datnum = await newKey();
    expect(await sendAs('100001', { datnum, ...fields })).toBe(reason);
    expect(h.db.prepare('SELECT 1 FROM POB_DATA WHERE DATNUM = ?').get(datnum)).toBeUndefined();
    expect(recipientsOf(datnum)).toEqual([]);
  });

  it('counts the files that the store holds, not the ones the sender claims', async () => {
    const datnum = await newKey();
    await upload('100001', datnum, ['one.txt']);
    // The sender claims two files while one is stored, and the message must record 1.
    expect(await sendAs('100001', { datnum, receivers: '이서연', file_cnt: 2 })).toBe('ok');
    expect(h.db.prepare('SELECT ATTNUM FROM POB_DATA WHERE DATNUM = ?').get(datnum)).toEqual({ ATTNUM: 1 });
  });

  it('sends a number once, never under a number given to someone else, and gives one when none is sent', async () => {
    const datnum = await newKey();
    expect(await sendAs('100001', { datnum, receivers: '이서연' })).toBe('ok');
    // A number already sent answers with a reason in a normal reply, whereas the foreign number
    // below is refused with status 403.
    expect(await sendAs('100001', { datnum, receivers: '이서연' })).toBe('이미 발송된 메시지입니다.');
    const foreign = await newKey('400001');
    const refused = await h.as('100001', {
      method: 'POST',
      url: '/orb/pob/pob_send_from_pob',
      payload: body({ datnum: foreign, receivers: '이서연' }),
    });
    expect(refused.statusCode).toBe(403);
    // The cast makes max compare numbers: as text, 9 would rank above 10 and a newly issued number
    // could seem lower than an old one.
    const before = (
      h.db.prepare('SELECT max(CAST(DATNUM AS INTEGER)) AS n FROM POB_DATA').get() as { n: number }
    ).n;
    expect(await sendAs('100001', { datnum: '', receivers: '이서연' })).toBe('ok');
    expect(
      (h.db.prepare('SELECT max(CAST(DATNUM AS INTEGER)) AS n FROM POB_DATA').get() as { n: number }).n,
    ).toBeGreaterThan(before);
  });

  // A case without a status expects 400. The file count '2' fails for being a string, although its
  // digits are valid.
  it.each([
    { case: 'a file count that is not a number', fields: { file_cnt: '2' } },
    { case: 'another user', fields: { user_id: '400001' }, status: 403 },
    { case: 'no title', fields: { title: undefined } },
  ])('refuses $case', async ({ fields, status }) => {
    const reply = await h.as('100001', {
      method: 'POST',
      url: '/orb/pob/pob_send_from_pob',
      payload: body({ receivers: '이서연', ...fields }),
    });
    expect(reply.statusCode).toBe(status ?? 400);
  });
});

describe('replies and resends', () => {
  // Fails at once when no message has the title, as get then yields undefined.
  const datnumOf = (title: string) =>
    (h.db.prepare('SELECT DATNUM FROM POB_DATA WHERE TITLE = ?').get(title) as { DATNUM: string }).DATNUM;
  const bare = async (userId = '100001') => ({ authorization: await h.token(userId) });

  it('gives the earlier message to its readers only, with the bare token', async () => {
    const datnum = datnumOf('[공유] 2분기 영업 전략 회의 결과');
    const reply = await h.main.inject({
      url: '/orb/pob/pob_set_reply_data',
      query: { datnum },
      headers: await bare(),
    });
    const [earlier] = reply.json();
    expect(earlier).toMatchObject({
      title: '[공유] 2분기 영업 전략 회의 결과',
      approver: '이서연',
      attnum: 3,
    });
    // Compares the complete set of keys, so a field added to the reply fails here even though
    // toMatchObject would let it through.
    expect(Object.keys(earlier).sort()).toEqual(
      ['approver', 'attnum', 'mmtext', 'receivers', 'sec_refer', 'send_dt', 'title', 'user_name'].sort(),
    );
    const other = await h.main.inject({
      url: '/orb/pob/pob_set_reply_data',
      query: { datnum },
      headers: await bare('400001'),
    });
    expect(other.statusCode).toBe(403);
  });

  it('copies the files of a message its reader may read into the reader’s new number only', async () => {
    const oldDatnum = datnumOf('[공유] 2분기 영업 전략 회의 결과');
    const newDatnum = await newKey();
    const copy = await h.main.inject({
      url: '/orb/pob/pob_copy_file',
      query: { oldDatnum, newDatnum },
      headers: await bare(),
    });
    expect(copy.statusCode).toBe(200);
    const copied = await h.as('100001', {
      url: '/orb/orblib/load_attach_list',
      query: { idx1_datnum: newDatnum, systype: 'ORBPOB' },
    });
    expect(copied.json().map((row: { attach_filename: string }) => row.attach_filename)).toEqual([
      '현장사진.png',
      'readme.txt',
      '안전보건_교육자료.pdf',
    ]);
    // The source is readable here and only the target number is foreign. The next request turns
    // this round, with the user's own number and a source they may not read, so each condition is
    // tested alone.
    const intoForeign = await h.main.inject({
      url: '/orb/pob/pob_copy_file',
      query: { oldDatnum, newDatnum: await newKey('400001') },
      headers: await bare(),
    });
    expect(intoForeign.statusCode).toBe(403);
    const unreadable = await h.main.inject({
      url: '/orb/pob/pob_copy_file',
      query: { oldDatnum, newDatnum: await newKey('400001') },
      headers: await bare('400001'),
    });
    expect(unreadable.statusCode).toBe(403);
  });

  it('takes uploads only under a number given to the user and not sent yet', async () => {
    const foreign = await newKey('400001');
    expect((await upload('100001', foreign, ['x.txt'])).statusCode).toBe(403);
    const sent = await newKey();
    // Sending closes the number, so the same user who could upload a moment before is now refused.
    await sendAs('100001', { datnum: sent, receivers: '이서연' });
    expect((await upload('100001', sent, ['late.txt'])).statusCode).toBe(403);
    expect((await upload('100001', datnumOf('[공유] 2분기 영업 전략 회의 결과'), ['x.txt'])).statusCode).toBe(
      403,
    );
  });
});
