/*
 * Checks the mail routes against one harness whose database is shared by all tests in the file, so
 * a write in one test stays visible to the next. The first group only reads and can count on the
 * seeded rows; the later groups mark, delete, move and send. For that reason tests pick their
 * message from the current list instead of naming a fixed number. Small helpers fetch the received
 * list, the sent list and the unread count, and most checks compare such a list before and after a
 * call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ymdDaysAgo } from '../../src/net/dates';
import { badgeCount } from '../badges';
import { type Harness, harness } from '../test/harness';

/**
 * Assigned in beforeAll, so the helpers below can be called only from inside a running test, not
 * while the test tables are being built.
 */
let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

/**
 * Fifteen calendar days counting today, as dates without dashes. It is worked out once, when the
 * module loads.
 */
const range = { from_date: ymdDaysAgo(14), to_date: ymdDaysAgo(0) };

type Row = Record<string, string | number>;
/**
 * Folder '00' is the box itself, outside any folder. The dates can be replaced to look further
 * back.
 */
const received = async (userId = '100001', folder_cd = '00', dates = range) =>
  (
    await h.as(userId, {
      url: '/morb/main/GetPobListReceive',
      query: { user_id: userId, folder_cd, ...dates },
    })
  ).json() as Row[];
const sent = async (userId = '100001', folder_cd = '00') =>
  (
    await h.as(userId, { url: '/morb/main/GetPobListSent', query: { user_id: userId, folder_cd, ...range } })
  ).json() as Row[];
/**
 * The answer is a list with a single record, hence the [0].
 */
const unread = async (userId = '100001') =>
  (await h.as(userId, { url: '/orb/mainmenu/pob_unreaded_cnt', query: { user_id: userId } })).json()[0]
    .unreaded as number;
/**
 * The token goes into the header as it is, without "Bearer" in front, which is the form the move
 * route is called with below.
 */
const bareToken = async (userId = '100001') => ({ authorization: await h.token(userId) });

describe('mailbox lists', () => {
  it('the received list holds the default range of the box, newest first, with its fields', async () => {
    const rows = await received();
    expect(rows.length).toBeGreaterThan(75);
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['attnum', 'datnum', 'readed', 'send_dt', 'title', 'type', 'user_name'].sort(),
    );
    expect(rows.every((row) => row.type === '1')).toBe(true);
    const times = rows.map((row) => String(row.send_dt));
    // send_dt starts with the year, so sorting it as text also sorts it by time. Messages with the
    // same time give equal strings, so their order among themselves is not checked.
    expect([...times].sort().reverse()).toEqual(times);
    // Brings the date into the form of from_date: 2026-01-05 becomes 20260105, and the two then
    // compare correctly as text.
    expect(times.every((time) => time.slice(0, 10).replaceAll('-', '') >= range.from_date)).toBe(true);
    // Both states must occur: the tests further down need an unread message to work on.
    expect(new Set(rows.map((row) => row.readed))).toEqual(new Set(['Y', 'N']));
  });

  it('folders and older dates hold other messages', async () => {
    const box = new Set((await received()).map((row) => row.datnum));
    const full = await received('100001', '03');
    // These five messages matter again below, where moving two more into folder 03 has to answer
    // 409.
    expect(full).toHaveLength(5);
    expect(full.some((row) => box.has(row.datnum))).toBe(false);
    // Ends on day 15, one day before the default range starts on day 14, so the two ranges touch
    // without sharing a day.
    const older = await received('100001', '00', { from_date: ymdDaysAgo(60), to_date: ymdDaysAgo(15) });
    expect(older.length).toBeGreaterThan(0);
    expect(older.some((row) => box.has(row.datnum))).toBe(false);
  });

  it('a sent row counts its readers and names its recipients', async () => {
    const rows = await sent();
    expect(rows.length).toBeGreaterThan(20);
    // A message that some but not all have read, so that a read_cnt stuck at zero or simply equal
    // to tot_cnt would be noticed.
    const partial = rows.find(
      (row) => Number(row.read_cnt) > 0 && Number(row.read_cnt) < Number(row.tot_cnt),
    );
    expect(partial).toBeDefined();
    // tot_cnt includes copy recipients, while receivers names only the direct ones. With a tot_cnt
    // of 5 and 2 rows of kind CC, 3 names are expected. This holds as long as each name is a
    // single user's: a department's name is one piece but reaches all its members.
    expect(String(partial!.receivers).split(',')).toHaveLength(
      Number(partial!.tot_cnt) -
        (
          h.db
            .prepare("SELECT count(*) n FROM POB_RECV WHERE DATNUM = ? AND RECV_KIND = 'CC'")
            .get(partial!.datnum) as { n: number }
        ).n,
    );
    expect(rows.every((row) => row.type === '2' && row.user_name === '김민준')).toBe(true);
  });

  it.each([
    { case: "another user's box", query: { user_id: '200001', folder_cd: '00', ...range }, status: 403 },
    {
      case: 'a malformed date',
      query: { user_id: '100001', folder_cd: '00', from_date: '2026-01-01', to_date: ymdDaysAgo(0) },
      status: 400,
    },
    { case: 'no folder', query: { user_id: '100001', ...range }, status: 400 },
  ])('$case answers $status', async ({ query, status }) => {
    const reply = await h.as('100001', { url: '/morb/main/GetPobListReceive', query });
    expect(reply.statusCode).toBe(status);
  });
});

describe('marking read and deleting', () => {
  it('mark read lowers the unread count, for the dashboard and the menu badge alike', async () => {
    const before = await unread();
    // The message has to be unread beforehand; marking one that was already read would leave the
    // count where it was.
    const row = (await received()).find((r) => r.readed === 'N')!;
    const reply = await h.as('100001', {
      url: '/morb/main/UpPobRead',
      query: { user_id: '100001', datnum: String(row.datnum), kind: '1' },
    });
    expect(reply.json()).toEqual([{ output: 'ok' }]);
    expect(await unread()).toBe(before - 1);
    // The badge is counted from a whole user record, so the row is read from the database. The
    // cast is there because the row comes back untyped.
    const user = h.db.prepare('SELECT * FROM users WHERE user_id = ?').get('100001') as never;
    expect(badgeCount(h, 'pob_unread', user)).toBe(before - 1);
    expect((await received()).find((r) => r.datnum === row.datnum)!.readed).toBe('Y');
  });

  it('deleting a sent message keeps it in its recipients boxes', async () => {
    const row = (await sent())[0];
    // One recipient is enough here, and is looked up before the delete so that the same row can be
    // checked afterwards.
    const recipient = h.db.prepare('SELECT USER_ID FROM POB_RECV WHERE DATNUM = ?').get(row.datnum) as {
      USER_ID: string;
    };
    // Kind '2' acts on the sent box, kind '1' on the received one.
    const reply = await h.as('100001', {
      url: '/morb/main/UpPobDelete',
      query: { user_id: '100001', datnum: String(row.datnum), kind: '2' },
    });
    expect(reply.json()).toEqual([{ output: 'ok' }]);
    expect((await sent()).some((r) => r.datnum === row.datnum)).toBe(false);
    expect(
      h.db
        .prepare('SELECT DELETED FROM POB_RECV WHERE DATNUM = ? AND USER_ID = ?')
        .get(row.datnum, recipient.USER_ID),
    ).toEqual({ DELETED: 0 });
  });

  it('a message outside the box answers 404 and changes nothing', async () => {
    // The message number is a real one, taken from the other user's list, so the 404 is about
    // whose box it lies in and not about a number that does not exist.
    const others = await received('400001');
    const reply = await h.as('100001', {
      url: '/morb/main/UpPobDelete',
      query: { user_id: '100001', datnum: String(others[0].datnum), kind: '1' },
    });
    expect(reply.statusCode).toBe(404);
    expect((await received('400001')).length).toBe(others.length);
  });
});

describe('folders and moves', () => {
  // The codes listed here are the ones the moves below aim at; 77 is not among them and serves as
  // the unknown folder.
  it('the folder list starts with the box itself', async () => {
    const reply = await h.as('100001', {
      url: '/morb/main/GetFolderList',
      query: { user_id: '100001', kind: '1' },
    });
    expect(reply.json()).toEqual([
      { foldercd: '00', foldernm: '수신함' },
      { foldercd: '01', foldernm: '업무 보관' },
      { foldercd: '02', foldernm: '개인 보관' },
      { foldercd: '03', foldernm: '중요' },
    ]);
  });

  // Injects the request directly instead of going through h.as, so that a test can choose the
  // authorization header itself. The given query is spread last and can therefore replace a
  // default such as userId.
  const move = async (query: Record<string, string>, headers?: Record<string, string>) =>
    h.main.inject({
      url: '/orb/pob/pob_move',
      headers: headers ?? (await bareToken()),
      query: { userId: '100001', dptcd: 'K110', kind: '1', ...query },
    });

  it('moves the listed messages with the bare token, and back to the box', async () => {
    const [a, b, c] = (await received()).map((row) => String(row.datnum));
    // The numbers are sent out of list order on purpose of the check: the move must not depend on
    // how they are sorted.
    const reply = await move({ move_to_folder_cd: '02', datnum_str: [c, a, b].join(',') });
    expect(reply.statusCode).toBe(200);
    // Folder 02 may hold other messages already, so only the presence of the three is asked for.
    // They were turned into strings above, so this also requires datnum to arrive as a string.
    expect((await received('100001', '02')).map((row) => row.datnum)).toEqual(
      expect.arrayContaining([a, b, c]),
    );
    // Puts the messages back, so the tests that follow find the box as it was.
    await move({ move_to_folder_cd: '00', datnum_str: [a, b, c].join(',') });
    expect((await received('100001', '02')).some((row) => row.datnum === a)).toBe(false);
  });

  it.each([
    { case: 'a full folder', folder: '03', foreign: false, status: 409 },
    { case: 'a message of another box', folder: '01', foreign: true, status: 400 },
    { case: 'an unknown folder', folder: '77', foreign: false, status: 400 },
  ])('$case answers $status and moves nothing', async ({ folder, foreign, status }) => {
    const mine = (await received()).slice(0, 2).map((row) => String(row.datnum));
    // The foreign number comes last, after two that could be moved. If the route moved messages
    // one by one until it failed, those two would be gone from the top of the list checked below.
    const list = foreign ? [...mine, String((await received('400001'))[0].datnum)] : mine;
    const reply = await move({ move_to_folder_cd: folder, datnum_str: list.join(',') });
    expect(reply.statusCode).toBe(status);
    expect((await received()).slice(0, 2).map((row) => String(row.datnum))).toEqual(mine);
  });

  it('refuses a move for another user, and a token with a prefix other than Bearer', async () => {
    const datnum = String((await received())[0].datnum);
    const other = await move({ userId: '400001', move_to_folder_cd: '01', datnum_str: datnum });
    expect(other.statusCode).toBe(403);
    // The user and the message are the sender's own this time, which leaves the prefix as the only
    // reason for the 401.
    const wrong = await move(
      { move_to_folder_cd: '01', datnum_str: datnum },
      { authorization: `Token ${await h.token()}` },
    );
    expect(wrong.statusCode).toBe(401);
  });
});

describe('the received list after a write', () => {
  // A write gets the unread message picked for the case; shows then judges the list fetched after
  // it, and receives the message as it was before the write.
  type Write = {
    case: string;
    write: (row: Row) => Promise<unknown>;
    shows: (after: Row[], row: Row) => boolean;
  };
  const get = (url: string, query: Record<string, string>) => h.as('100001', { url, query });
  // Takes the newest unread message. Each case that reads, deletes or moves one uses it up, so the
  // next case gets another.
  const unreadRow = async () => (await received()).find((r) => r.readed === 'N')!;
  const stillThere = (after: Row[], row: Row) => after.find((r) => r.datnum === row.datnum);

  // The table is built before the harness exists. The writes are therefore functions, which reach
  // h only when their test runs.
  it.each<Write>([
    {
      case: 'marking read',
      write: (row) =>
        get('/morb/main/UpPobRead', { user_id: '100001', datnum: String(row.datnum), kind: '1' }),
      shows: (after, row) => stillThere(after, row)?.readed === 'Y',
    },
    {
      case: 'opening the message',
      // No separate mark-read call is made: fetching the detail as a recipient sets READED to 'Y'
      // by itself.
      write: (row) => get('/morb/main/GetPobMsgDetail', { user_id: '100001', datnum: String(row.datnum) }),
      shows: (after, row) => stillThere(after, row)?.readed === 'Y',
    },
    {
      case: 'deleting',
      write: (row) =>
        get('/morb/main/UpPobDelete', { user_id: '100001', datnum: String(row.datnum), kind: '1' }),
      shows: (after, row) => !stillThere(after, row),
    },
    {
      case: 'moving into a folder',
      write: async (row) =>
        h.main.inject({
          url: '/orb/pob/pob_move',
          headers: await bareToken(),
          query: {
            userId: '100001',
            dptcd: 'K110',
            kind: '1',
            move_to_folder_cd: '01',
            datnum_str: String(row.datnum),
          },
        }),
      shows: (after, row) => !stillThere(after, row),
    },
    {
      case: 'a new message',
      // Ignores the picked message. The empty datnum makes the send issue a number, and the name
      // in receivers resolves to the user whose list is being watched.
      write: async () => {
        const reply = await h.as('400001', {
          method: 'POST',
          url: '/orb/pob/pob_send_from_pob',
          // the fields a send needs; the message number is issued with it
          payload: {
            user_id: '400001',
            datnum: '',
            receivers: '김민준',
            title: 'just sent',
            mmtext: '<p>x</p>',
            file_cnt: 0,
          },
        });
        // A refused send also answers with a rtn_msg, such as the one for a missing title, instead
        // of an error status. Without this check a refusal would surface only later, as a puzzling
        // list.
        expect(reply.json()[0].rtn_msg).toBe('ok');
      },
      // The list is newest first, so the message just sent has to be on top, and still unread.
      shows: (after) => after[0].title === 'just sent' && after[0].readed === 'N',
    },
    {
      case: 'a change written straight into the database',
      // Goes past the routes altogether. A list kept from earlier and renewed only when a route
      // writes would still show the old title.
      write: async (row) =>
        h.db.prepare('UPDATE POB_DATA SET TITLE = ? WHERE DATNUM = ?').run('renamed', row.datnum),
      shows: (after, row) => stillThere(after, row)?.title === 'renamed',
    },
  ])('shows $case in the next list', async ({ write, shows }) => {
    const row = await unreadRow();
    // The same list twice: the second answer may come from what the first one built.
    expect(await received()).toEqual(await received());
    await write(row);
    const after = await received();
    expect(shows(after, row)).toBe(true);
  });
});
