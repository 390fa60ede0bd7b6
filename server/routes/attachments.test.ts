/*
 * These tests send multipart uploads to the attachment routes and compare three views of the
 * result: the HTTP reply, the rows the list route returns, and the files in the store folder. A
 * typical test creates a group, uploads into it under the group's key, lists the group, and opens
 * the file through the address in the listed row. For refusals the tests look beyond the status,
 * mostly by measuring the store or the slip table before and after. One server and one database
 * serve the whole run, so groups, files and slip changes stay for later tests, and the ERP tests
 * depend on their order.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { daysBefore, ymd } from '../../src/net/dates';
import { STORED_NAME, storeDir } from '../files';
import { type Harness, harness } from '../test/harness';
import { UPLOAD_LIMITS } from './attachments';

/**
 * Shared by every test here. Because files pile up in its store, tests compare counts taken before
 * and after an upload and never expect a fixed total.
 */
let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

/**
 * A part with a filename is sent as a file, one without as a plain form field; multipart() tells
 * them apart by the presence of that property alone.
 */
type Part = { name: string; value: string } | { name: string; filename: string; content: Uint8Array };

/** A multipart body as a browser sends it, parts in the order given. */
async function multipart(parts: Part[]) {
  // FormData keeps the order of the append calls. The tests put files ahead of the fields, so the
  // route meets the file bytes before the key of the group they belong to.
  const form = new FormData();
  for (const part of parts) {
    if ('filename' in part) form.append(part.name, new Blob([new Uint8Array(part.content)]), part.filename);
    else form.append(part.name, part.value);
  }
  // This request is never sent. Building it serialises the form and picks a random boundary, which
  // appears both in the body and in the content-type header, so the two must be taken from the
  // same request.
  const request = new Request('http://upload.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

/**
 * Without explicit content the bytes follow from the name, so a test can tell which file it got
 * back: photo.JPG holds "content of photo.JPG".
 */
const file = (filename: string, content: string | Uint8Array = `content of ${filename}`): Part => ({
  name: 'multipartFiles',
  filename,
  content: typeof content === 'string' ? new TextEncoder().encode(content) : content,
});

async function upload(userId: string, parts: Part[]) {
  return h.as(userId, { method: 'POST', url: '/libfile/upload', ...(await multipart(parts)) });
}

/**
 * The same multipart body sent to the other service. The query carries dname by default; a test
 * passes {} to leave it out and expects 400.
 */
async function fastUpload(userId: string, parts: Part[], query: Record<string, string> = { dname: 'e' }) {
  return h.as(userId, {
    service: 'fast',
    method: 'POST',
    url: '/lib/file/upload',
    query,
    ...(await multipart(parts)),
  });
}

/**
 * Creates an empty group owned by the given user and returns its key. The status is checked here
 * so that a failed setup shows up at this step and not as a puzzling upload error later.
 */
async function newGroup(userId = '100001') {
  const reply = await h.as(userId, {
    url: '/orb/orblib/create_attach_idx1_datnum',
    query: { systype: 'ORB', pobdatnum: '' },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json()[0].num as string;
}

/**
 * The key must stay the first field, since one test takes slice(0, 1) to keep it and replace the
 * rest. The default orgdiv "1" is the one accepted for user 100001; "2" is refused for the same
 * user.
 */
const orbFields = (key: string, orgdiv = '1') => [
  { name: 'idx1_datnum', value: key },
  { name: 'systype', value: 'ORB' },
  { name: 'filecode', value: 'CR' },
  { name: 'orgdiv', value: orgdiv },
];

/**
 * Reads as 100001 whoever uploaded, and does not check the status, so a refused listing would
 * surface as a mismatch in the caller's assertion.
 */
const list = async (idx: string, systype = 'ORB') =>
  (await h.as('100001', { url: '/libfile/attlist', query: { idx, systype } })).json() as {
    file_name: string;
    file_path: string;
  }[];

/**
 * Counts directory entries, not database rows, so it also notices a file that was written but
 * never listed.
 */
const storedCount = () => readdirSync(storeDir(h.settings)).length;

/** A new message number, handed out to the user as the composition screen asks for it. */
async function messageNumber(userId: string): Promise<string> {
  // The number is turned into text because it goes back to the server as a multipart field.
  const reply = await h.as(userId, { url: '/morb/main/GetPobKey', query: { user_id: userId } });
  return String(reply.json()[0].output);
}

describe('uploading into a group and reading it back', () => {
  it('stores the files under new names, lists them in order and serves their bytes', async () => {
    const key = await newGroup();
    const reply = await upload('100001', [
      file('회의록.pdf', '%PDF-1.4 minutes'),
      file('photo.JPG'),
      ...orbFields(key),
    ]);
    expect(reply.statusCode).toBe(200);

    const rows = await list(key);
    expect(rows.map((row) => row.file_name)).toEqual(['회의록.pdf', 'photo.JPG']);
    // file_path is a full address; its last segment is the name in the store, 32 hex digits plus
    // the extension, with nothing of the original name before the dot.
    const storedName = rows[0].file_path.split('/').pop()!;
    expect(storedName).toMatch(/^[0-9a-f]{32}\.pdf$/);

    const opened = await h.main.inject({
      url: '/libfile/openfile',
      query: { filename: rows[0].file_name, filename_db: rows[0].file_path, type: 'ORB' },
    });
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toBe('%PDF-1.4 minutes');
    expect(opened.headers['content-type']).toBe('application/pdf');
    // A Korean name cannot stand in the plain filename parameter, so the header must carry it
    // percent-encoded in the filename* form.
    expect(opened.headers['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent('회의록.pdf')}`,
    );

    // The address in file_path opens the file as it stands, and a bare stored name works for openfile.
    const byAddress = await h.main.inject({ url: new URL(rows[1].file_path).pathname });
    expect(byAddress.body).toBe('content of photo.JPG');
    // The sandbox directive makes the browser treat an uploaded file opened at its own address as
    // a sandboxed document.
    expect(byAddress.headers['content-security-policy']).toContain('sandbox');
    const byName = await h.main.inject({ url: '/libfile/openfile', query: { filename_db: storedName } });
    expect(byName.statusCode).toBe(200);
  });

  // "0" is also what a slip without a group reports, so listing it must give an empty array and
  // not an error. The second half shows that this route names the column attach_filename where
  // attlist says file_name.
  it('lists no files for the key "0" and load_attach_list names them attach_filename', async () => {
    expect(await list('0')).toEqual([]);
    const datnum = await messageNumber('100001');
    const reply = await upload('100001', [
      file('a.txt'),
      { name: 'idx1_datnum', value: datnum },
      { name: 'systype', value: 'ORBPOB' },
      { name: 'filecode', value: 'PD' },
      { name: 'orgdiv', value: '1' },
    ]);
    expect(reply.statusCode).toBe(200);
    const rows = await h.as('100001', {
      url: '/orb/orblib/load_attach_list',
      query: { idx1_datnum: datnum, systype: 'ORBPOB' },
    });
    expect(rows.json()).toMatchObject([{ attach_filename: 'a.txt' }]);
  });

  // 400 means the name does not have the form of a stored name; 404 means the form is right but no
  // such file exists. The last case reaches 404 because "a" is a hex digit, so 32 of them pass as
  // a stored name. In the encoded case the query is encoded once more on sending, so the route
  // still sees "%2F" after decoding.
  it.each([
    { case: 'a climb out of the store', filename_db: '../orb.sqlite', status: 400 },
    { case: 'a climb behind the files address', filename_db: '/libfile/files/../../orb.sqlite', status: 400 },
    { case: 'an absolute path', filename_db: '/etc/passwd', status: 400 },
    { case: 'an encoded climb', filename_db: '..%2F..%2Fetc%2Fpasswd', status: 400 },
    { case: 'a stored-looking name that is not stored', filename_db: `${'a'.repeat(32)}.pdf`, status: 404 },
  ])('openfile refuses $case', async ({ filename_db, status }) => {
    const reply = await h.main.inject({
      url: '/libfile/openfile',
      query: { filename: 'x', filename_db, type: 'ORB' },
    });
    expect(reply.statusCode).toBe(status);
    // A Unix password file contains "root:", so this catches leaked content independently of the
    // status.
    expect(reply.body).not.toContain('root:');
  });

  it('the files address refuses a name that is not a stored name', async () => {
    // With the slash encoded, "..%2Forb.sqlite" stays a single path segment. A plain "../" would
    // be resolved away in the URL before the route saw it.
    const reply = await h.main.inject({ url: '/libfile/files/..%2Forb.sqlite' });
    expect(reply.statusCode).toBe(400);
  });
});

describe('upload limits and rights', () => {
  // Both cases are built from UPLOAD_LIMITS, one file or one byte too many, so they follow a
  // change of the limits.
  it.each([
    {
      case: 'more files than allowed at once',
      files: Array.from({ length: UPLOAD_LIMITS.files + 1 }, (_, i) => file(`f${i}.txt`)),
      reason: `At most ${UPLOAD_LIMITS.files} files`,
    },
    {
      case: 'a file over the size limit',
      files: [file('big.bin', new Uint8Array(UPLOAD_LIMITS.fileBytes + 1))],
      reason: 'larger than the limit',
    },
  ])('$case answers 413 with a clear text and keeps nothing', async ({ files, reason }) => {
    const key = await newGroup();
    const before = storedCount();
    const reply = await upload('100001', [...files, ...orbFields(key)]);
    expect(reply.statusCode).toBe(413);
    expect(reply.body).toContain(reason);
    // Refusal covers the whole request: files that were within the limits must not remain either.
    expect(storedCount()).toBe(before);
    expect(await list(key)).toEqual([]);
  });

  // The group belongs to 100001 in both cases. The first sends as a different user, the second as
  // the owner but with a division that is not the owner's.
  it.each([
    { case: "another user's group", user: '400001', orgdiv: '3', status: 403 },
    { case: 'an orgdiv that is not the user', user: '100001', orgdiv: '2', status: 403 },
  ])('an upload into $case answers $status and keeps nothing', async ({ user, orgdiv, status }) => {
    const key = await newGroup('100001');
    const before = storedCount();
    const reply = await upload(user, [file('x.txt'), ...orbFields(key, orgdiv)]);
    expect(reply.statusCode).toBe(status);
    expect(storedCount()).toBe(before);
    expect(await list(key)).toEqual([]);
  });

  // In the last case slice(0, 1) keeps only the key, so "X" is the only systype in the body and
  // cannot be masked by a valid one.
  it.each([
    { case: 'no file', parts: orbFields('1') },
    { case: 'an unknown group', parts: [file('x.txt'), ...orbFields('999999')] },
    {
      case: 'an unknown system type',
      parts: [file('x.txt'), ...orbFields('1').slice(0, 1), { name: 'systype', value: 'X' }],
    },
  ])('an upload with $case answers 400', async ({ parts }) => {
    const reply = await upload('100001', parts);
    expect(reply.statusCode).toBe(400);
  });

  // The first upload has to succeed, since it is what ties the number to 100001; the second user
  // then sends their own orgdiv and is still refused.
  it('a message number that someone else has filled is refused', async () => {
    const datnum = await messageNumber('100001');
    const fields = (orgdiv: string) => [
      { name: 'idx1_datnum', value: datnum },
      { name: 'systype', value: 'ORBPOB' },
      { name: 'filecode', value: 'PD' },
      { name: 'orgdiv', value: orgdiv },
    ];
    expect((await upload('100001', [file('mine.txt'), ...fields('1')])).statusCode).toBe(200);
    expect((await upload('200001', [file('theirs.txt'), ...fields('2')])).statusCode).toBe(403);
  });
});

describe('ERP groups of accounting slips', () => {
  // Slip dates are relative to the current day. Slips 1 and 2 of today start without a group,
  // while slip 1 of two days ago already has one.
  const today = ymd(daysBefore(new Date(), 0));
  const lookup = (userId: string, seq1: string, orgdiv = '1', recdt = today) =>
    h.as(userId, { url: '/morb/main/GetAC060_ATTACH_IDX1', query: { orgdiv, recdt, seq1 } });
  const createErpGroup = async (userId = '100001', ccode = 'KK') =>
    h.as(userId, {
      service: 'fast',
      method: 'POST',
      url: '/w_erp/lib/create_attach_idx1',
      query: { dname: 'e' },
      payload: { ccode, attach_idx1: '' },
    });
  // In params, "*" marks the key columns that find the slip and ":" a column to be written. Extra
  // entries are spread last, so they can add a column or replace a default.
  const slipUpdate = (seq1: string, key: string, extra: Record<string, string> = {}) => ({
    status: 'UPDATE',
    table_name: 'ZIRORE..AC060',
    params: { '*ORGDIV': '1', '*RECDT': today, '*SEQ1': seq1, ':ATTACH_IDX1': key, ...extra },
  });
  const submit = (userId: string, batch: unknown[]) =>
    h.as(userId, { method: 'POST', url: '/orb/orblib/mutations', payload: batch });
  // ERP uploads name the group attach_idx1 and state a ccode, where the ORB fields use idx1_datnum
  // and orgdiv.
  const erpFields = (key: string, ccode = 'KK') => [
    { name: 'attach_idx1', value: key },
    { name: 'systype', value: 'ERP' },
    { name: 'filecode', value: 'ER' },
    { name: 'ccode', value: ccode },
  ];

  // The order matters: the group is created first, then written to the slip, and only then filled.
  // Slip 1 of today keeps this group afterwards, which is why later tests that need a slip without
  // one use slip 2.
  it('a slip without a group gets a new one, is updated and receives the photo', async () => {
    expect((await lookup('100001', '1')).json()).toEqual([{ attach_idx1: '0' }]);
    const created = await createErpGroup();
    const key = created.json().data[0].attach_idx1 as string;
    expect(key).toMatch(/^\d+$/);
    expect((await submit('100001', [slipUpdate('1', key)])).statusCode).toBe(200);
    expect((await lookup('100001', '1')).json()).toEqual([{ attach_idx1: key }]);

    const uploaded = await fastUpload('100001', [file('scan_20250101_120000.jpg'), ...erpFields(key)]);
    expect(uploaded.statusCode).toBe(200);
    expect(uploaded.json().data).toMatchObject([{ file_name: 'scan_20250101_120000.jpg' }]);
    expect((await list(key, 'ERP')).map((row) => row.file_name)).toEqual(['scan_20250101_120000.jpg']);
  });

  // The second record's params replace the whole object, leaving ORGDIV without RECDT and SEQ1.
  // The first record is valid on its own, so finding slip 2 still at "0" proves that a batch is
  // applied completely or not at all.
  it('a batch whose second record is refused leaves the first slip without a group', async () => {
    const key = (await createErpGroup()).json().data[0].attach_idx1;
    const reply = await submit('100001', [
      slipUpdate('2', key),
      { ...slipUpdate('2', key), params: { '*ORGDIV': '1' } },
    ]);
    expect(reply.statusCode).toBe(400);
    expect((await lookup('100001', '2')).json()).toEqual([{ attach_idx1: '0' }]);
  });

  // The table is built before the server starts, when no group keys exist yet. The records
  // therefore carry the placeholders "KEY" and "OTHER", which the test swaps for a group of 100001
  // and one of 400001.
  it.each([
    { case: 'a slip of another division', user: '400001', record: () => slipUpdate('2', 'KEY'), status: 403 },
    {
      case: 'a column other than ATTACH_IDX1',
      user: '100001',
      record: () => slipUpdate('2', 'KEY', { ':RECDT': '20000101' }),
      status: 400,
    },
    {
      case: 'a group that does not exist',
      user: '100001',
      record: () => slipUpdate('2', '999999'),
      status: 400,
    },
    { case: 'the key "0"', user: '100001', record: () => slipUpdate('2', '0'), status: 400 },
    { case: "someone else's group", user: '100001', record: () => slipUpdate('2', 'OTHER'), status: 403 },
    {
      case: 'a slip that already has another group',
      user: '100001',
      // Slip 1 of two days ago has a seeded group, so offering it a different one is a conflict.
      // The params are spread again because only the date may change.
      record: () => ({
        ...slipUpdate('1', 'KEY'),
        params: { ...slipUpdate('1', 'KEY').params, '*RECDT': ymd(daysBefore(new Date(), 2)) },
      }),
      status: 409,
    },
    {
      case: 'a slip that does not exist',
      user: '100001',
      // The group is valid and the user's own, so the absent slip is the only ground for refusal.
      record: () => slipUpdate('99', 'KEY'),
      status: 404,
    },
  ])('an update of $case answers $status and changes nothing', async ({ user, record, status }) => {
    const key = (await createErpGroup()).json().data[0].attach_idx1;
    const other = (await createErpGroup('400001')).json().data[0].attach_idx1;
    // Taken after the groups are created, so only the submitted batch lies between the two
    // snapshots. The full key order makes the row lists comparable.
    const before = h.db.prepare('SELECT * FROM ZIRORE.AC060 ORDER BY ORGDIV, RECDT, SEQ1').all();
    // The search includes the quotes, so only a value that is exactly "KEY" is replaced, and
    // JSON.stringify puts the real key back as a quoted string.
    const built = JSON.parse(
      JSON.stringify(record())
        .replaceAll('"KEY"', JSON.stringify(key))
        .replaceAll('"OTHER"', JSON.stringify(other)),
    );
    const reply = await submit(user, [built]);
    expect(reply.statusCode).toBe(status);
    expect(h.db.prepare('SELECT * FROM ZIRORE.AC060 ORDER BY ORGDIV, RECDT, SEQ1').all()).toEqual(before);
  });

  it.each([
    {
      case: 'a ccode of another company',
      user: '100001',
      ccode: 'CC',
      query: { dname: 'e' } as Record<string, string>,
      status: 403,
    },
    { case: 'a user of another division', user: '200001', ccode: 'CC', query: { dname: 'e' }, status: 403 },
    { case: 'no dname', user: '100001', ccode: 'KK', query: {}, status: 400 },
  ])('a fast upload with $case answers $status', async ({ user, ccode, query, status }) => {
    // A group that really exists is used, so a refusal cannot come from an unknown key.
    const [seeded] = (await lookup('100001', '1', '1', ymd(daysBefore(new Date(), 2)))).json();
    const before = storedCount();
    const reply = await fastUpload(user, [file('scan.jpg'), ...erpFields(seeded.attach_idx1, ccode)], query);
    expect(reply.statusCode).toBe(status);
    expect(storedCount()).toBe(before);
  });

  it("the seeded slip's group holds its photo, and a slip of another division is not looked up", async () => {
    const [seeded] = (await lookup('100001', '1', '1', ymd(daysBefore(new Date(), 2)))).json();
    expect((await list(seeded.attach_idx1, 'ERP')).map((row) => row.file_name)).toEqual(['scan_receipt.png']);
    // The lookup has three distinct answers: 403 for another division, an empty list for a slip
    // that does not exist, and a row with "0" for a slip without a group.
    expect((await lookup('200001', '1')).statusCode).toBe(403);
    expect((await lookup('100001', '77')).json()).toEqual([]);
  });
});

describe('upload sizes and names', () => {
  const MB = 1024 * 1024;
  /** Bytes held by the store: a refused upload must leave not even a part of its file behind. */
  const storedBytes = () =>
    readdirSync(storeDir(h.settings)).reduce(
      (sum, name) => sum + statSync(join(storeDir(h.settings), name)).size,
      0,
    );

  /** A multipart body with one large file, put together without copying the file through FormData. */
  function largeUpload(size: number, key: string) {
    // The body is assembled by hand, so the header below must repeat this boundary. The file is
    // filled with bytes of value 7, which can never form the boundary text and end the part early.
    const boundary = 'size-boundary';
    // Each field opens with its own delimiter and ends with a line break, so fields can simply be
    // joined. The line break before the first one closes the file part and does not count towards
    // its size.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    return h.as('100001', {
      method: 'POST',
      url: '/libfile/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="multipartFiles"; filename="size.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        ),
        Buffer.alloc(size, 7),
        Buffer.from(
          `\r\n${field('idx1_datnum', key)}${field('systype', 'ORB')}${field('filecode', 'CR')}${field('orgdiv', '1')}--${boundary}--\r\n`,
        ),
      ]),
    });
  }

  // The limit is inclusive: a file of exactly fileBytes is accepted, and one byte more is refused
  // in the next test.
  it.each([
    { case: 'one byte under the limit', size: UPLOAD_LIMITS.fileBytes - 1 },
    { case: 'exactly the limit', size: UPLOAD_LIMITS.fileBytes },
  ])('a file of $case is stored whole', async ({ size }) => {
    const key = await newGroup();
    const reply = await largeUpload(size, key);
    expect(reply.statusCode).toBe(200);
    const [row] = (
      await h.as('100001', { url: '/libfile/attlist', query: { idx: key, systype: 'ORB' } })
    ).json();
    expect(row.file_size).toBe(size);
    const opened = await h.main.inject({ url: new URL(row.file_path).pathname });
    // rawPayload is the undecoded buffer, so its length is a byte count.
    expect(opened.rawPayload.length).toBe(size);
  });

  it.each([
    { case: 'one byte over the limit', size: UPLOAD_LIMITS.fileBytes + 1 },
    { case: 'ten times the limit', size: UPLOAD_LIMITS.fileBytes * 10 },
  ])('a file of $case answers 413 with a clear text and stores 0 bytes', async ({ size }) => {
    const key = await newGroup();
    const [files, bytes] = [storedCount(), storedBytes()];
    const reply = await largeUpload(size, key);
    expect(reply.statusCode).toBe(413);
    expect(reply.body).toBe(`A file is larger than the limit of ${UPLOAD_LIMITS.fileBytes / MB} MB`);
    // Both measures are needed: an empty leftover file changes only the count, while bytes added
    // to an existing file change only the sum.
    expect([storedCount(), storedBytes()]).toEqual([files, bytes]);
    expect(await list(key)).toEqual([]);
  });

  it('a group that would hold more than its limit refuses the upload whole', async () => {
    const key = await newGroup();
    // The rounds fill the group exactly only if groupFiles is a multiple of files. With 25 and 10,
    // for instance, the loop would run three times and try to store 30.
    for (let n = 0; n < UPLOAD_LIMITS.groupFiles / UPLOAD_LIMITS.files; n++) {
      const files = Array.from({ length: UPLOAD_LIMITS.files }, (_, i) => file(`g${n}-${i}.txt`));
      expect((await upload('100001', [...files, ...orbFields(key)])).statusCode).toBe(200);
    }
    const before = storedCount();
    // A single small file breaks no per-upload limit, so the 413 can only come from the group's
    // total.
    const reply = await upload('100001', [file('one-more.txt'), ...orbFields(key)]);
    expect(reply.statusCode).toBe(413);
    expect(reply.body).toBe(`An attachment group holds at most ${UPLOAD_LIMITS.groupFiles} files`);
    expect(storedCount()).toBe(before);
    expect(await list(key)).toHaveLength(UPLOAD_LIMITS.groupFiles);
  });

  // The shown name loses its folders, with either slash, and the NUL character; direction marks
  // and reserved device names stay. If nothing usable is left it becomes "file". The last name has
  // 304 characters and is cut to the first 200, which drops its extension.
  const HOSTILE_NAMES = [
    { name: 'CON', shown: 'CON' },
    { name: 'COM1.txt', shown: 'COM1.txt' },
    { name: '../../x', shown: 'x' },
    { name: '..\\..\\windows\\win.ini', shown: 'win.ini' },
    { name: '/etc/passwd', shown: 'passwd' },
    { name: 'a\u0000b.txt', shown: 'ab.txt' },
    { name: 'invoice\u202Efdp.exe', shown: 'invoice\u202Efdp.exe' },
    { name: '\u200f\u200e.pdf', shown: '\u200f\u200e.pdf' },
    { name: '.htaccess', shown: '.htaccess' },
    { name: 'report.PDF.exe', shown: 'report.PDF.exe' },
    { name: '..', shown: 'file' },
    { name: ' ', shown: 'file' },
    { name: `${'가'.repeat(300)}.txt`, shown: '가'.repeat(200) },
  ];

  it.each(HOSTILE_NAMES)(
    'the name $name never becomes a path and is shown as "$shown"',
    async ({ name, shown }) => {
      const key = await newGroup();
      const reply = await upload('100001', [file(name, 'hostile'), ...orbFields(key)]);
      expect(reply.statusCode).toBe(200);
      const [row] = await list(key);
      expect(row.file_name).toBe(shown);
      const storedName = new URL(row.file_path).pathname.split('/').pop()!;
      expect(storedName).toMatch(STORED_NAME);
      // Finding the name directly in the folder listing shows that the file landed in the store
      // itself and not in a subfolder.
      expect(readdirSync(storeDir(h.settings))).toContain(storedName);
      expect((await h.main.inject({ url: new URL(row.file_path).pathname })).body).toBe('hostile');
    },
  );

  // "sub/../../" goes down one folder and up two, so it ends one level above the store although it
  // does not begin with a climb.
  it.each(['../', '../../', '..\\..\\', 'sub/../../'])(
    'a name climbing with %s writes nothing outside the store',
    async (climb) => {
      const key = await newGroup();
      // A random marker keeps a file left by an earlier run from being mistaken for one written
      // now.
      const marker = `orb-climb-${Math.random().toString(36).slice(2)}.txt`;
      expect((await upload('100001', [file(`${climb}${marker}`), ...orbFields(key)])).statusCode).toBe(200);
      const [row] = await list(key);
      expect(row.file_name).toBe(marker);
      // Where a store that joined the name to its folder would have written the file.
      expect(existsSync(resolve(storeDir(h.settings), `${climb.replace(/\\/g, '/')}${marker}`))).toBe(false);
      // The store must not hold the marker either, since the name on disk takes nothing from the
      // sent name's stem.
      expect(readdirSync(storeDir(h.settings)).some((name) => name.includes('orb-climb'))).toBe(false);
    },
  );
});
