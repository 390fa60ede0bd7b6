/*
 * Sends mutation batches through the routes of a test harness and reads the tables back with
 * direct SQL, so that both the reply and the stored rows are checked. One harness serves all the
 * cases: NOTE is guarded by the owner of each row, while ZIRORE..SLIP lies in a second database,
 * takes updates only and lets every user write. Rows stay from one case to the next, so cases that
 * expect no change compare with a snapshot taken just before the request. The SLIP checks depend
 * on order, as the second case expects the x that the first one wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { forbidden } from './http';
import { defineMutationTable } from './mutations';
import { type Harness, harness } from './test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
  h.db.exec('CREATE TABLE NOTE (ID TEXT PRIMARY KEY, OWNER TEXT NOT NULL, BODY TEXT)');
  h.db.exec(
    "CREATE TABLE ZIRORE.SLIP (K TEXT PRIMARY KEY, V TEXT); INSERT INTO ZIRORE.SLIP VALUES ('a', '')",
  );
  defineMutationTable(h, {
    table: 'NOTE',
    sqlTable: 'NOTE',
    columns: ['ID', 'OWNER', 'BODY'],
    insert: { required: ['ID', 'OWNER'] },
    update: { keys: ['ID'] },
    delete: { conditions: ['ID'] },
    // An INSERT is judged by the OWNER it brings, an UPDATE or DELETE by the OWNER already stored.
    // The ID of an UPDATE arrives under keys and that of a DELETE under values, hence the two
    // places it is looked for.
    authorize: (change, { db, user }) => {
      const owner =
        change.status === 'INSERT'
          ? change.values.OWNER
          : (
              db.prepare('SELECT OWNER FROM NOTE WHERE ID = ?').get(change.keys.ID ?? change.values.ID) as
                | { OWNER: string }
                | undefined
            )?.OWNER;
      // A row that does not exist has no owner and passes here, so an UPDATE of it goes on to the
      // statement and answers 404 instead of 403.
      if (owner !== undefined && owner !== user.user_id) throw forbidden('not your note');
    },
  });
  // The client's name has two dots where the SQL name has one. The part before the dot in sqlTable
  // tells applyBatch which database a record touches.
  defineMutationTable(h, {
    table: 'ZIRORE..SLIP',
    sqlTable: 'ZIRORE.SLIP',
    columns: ['K', 'V'],
    update: { keys: ['K'] },
    authorize: () => {},
  });
});
afterAll(() => h.close());

/**
 * The default user is also the default owner in insert(), so a record passes the authorization
 * unless a case names somebody else.
 */
const post = (body: unknown, userId = '100001') =>
  h.as(userId, { method: 'POST', url: '/orb/orblib/mutations', payload: body as object });
const notes = () => h.db.prepare('SELECT * FROM NOTE ORDER BY ID').all();
const insert = (id: string, owner = '100001') => ({
  status: 'INSERT',
  table_name: 'NOTE',
  params: { ':ID': id, ':OWNER': owner, ':BODY': `body ${id}` },
});

describe('the batch route', () => {
  it('applies a whole batch in order and answers 200', async () => {
    const reply = await post([
      insert('n1'),
      { status: 'UPDATE', table_name: 'NOTE', params: { '*ID': 'n1', ':BODY': 'changed' } },
      insert('n2'),
      { status: 'DELETE', table_name: 'NOTE', params: { ':ID': 'n2' } },
    ]);
    expect(reply.statusCode).toBe(200);
    // Only the order sent gives this result: an UPDATE ahead of its INSERT would answer 404, and a
    // DELETE ahead of its INSERT would match no row without failing and leave n2 behind.
    expect(notes()).toEqual([{ ID: 'n1', OWNER: '100001', BODY: 'changed' }]);
    const slip = await post([
      { status: 'UPDATE', table_name: 'ZIRORE..SLIP', params: { '*K': 'a', ':V': 'x' } },
    ]);
    expect(slip.statusCode).toBe(200);
    expect(h.db.prepare("SELECT V FROM ZIRORE.SLIP WHERE K = 'a'").get()).toEqual({ V: 'x' });
  });

  it('refuses a batch over the tables of two databases, which a crash could leave half applied', async () => {
    const before = notes();
    // Each record would be accepted alone. Together they give the databases main and ZIRORE, and
    // the batch is refused before its transaction opens.
    const reply = await post([
      insert('n3'),
      { status: 'UPDATE', table_name: 'ZIRORE..SLIP', params: { '*K': 'a', ':V': 'y' } },
    ]);
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('A batch can only change the tables of one database');
    expect(notes()).toEqual(before);
    expect(h.db.prepare("SELECT V FROM ZIRORE.SLIP WHERE K = 'a'").get()).toEqual({ V: 'x' });
  });

  // The 400 cases fail while the batch is parsed, before anything is written. The 404 and the 403
  // are thrown inside the transaction, after the first record has been inserted, so those two are
  // the ones that exercise the rollback.
  it.each([
    {
      case: 'an unknown table',
      record: { status: 'INSERT', table_name: 'users', params: { ':user_id': 'x' } },
      status: 400,
    },
    {
      case: 'an unknown column',
      record: {
        status: 'INSERT',
        table_name: 'NOTE',
        params: { ':ID': 'x', ':OWNER': '100001', ':password_hash': '' },
      },
      status: 400,
    },
    {
      case: 'a column without prefix',
      record: { status: 'INSERT', table_name: 'NOTE', params: { ID: 'x', ':OWNER': '100001' } },
      status: 400,
    },
    {
      case: 'an injected column name',
      record: { status: 'INSERT', table_name: 'NOTE', params: { ':ID") --': 'x' } },
      status: 400,
    },
    {
      case: 'an UPDATE without its key',
      record: { status: 'UPDATE', table_name: 'NOTE', params: { ':BODY': 'x' } },
      status: 400,
    },
    {
      case: 'a DELETE without its condition',
      record: { status: 'DELETE', table_name: 'NOTE', params: { ':BODY': 'x' } },
      status: 400,
    },
    {
      case: 'a value of the wrong form',
      record: { status: 'INSERT', table_name: 'NOTE', params: { ':ID': { a: 1 }, ':OWNER': '100001' } },
      status: 400,
    },
    {
      case: 'an UPDATE of a missing row',
      record: { status: 'UPDATE', table_name: 'NOTE', params: { '*ID': 'none', ':BODY': 'x' } },
      status: 404,
    },
    { case: "another user's row", record: insert('n9', '200001'), status: 403 },
  ])('$case as the second record answers $status and changes nothing', async ({ record, status }) => {
    const before = notes();
    // The same ID can be sent in each case only because it never stays: a surviving row would make
    // the next INSERT break the primary key.
    const reply = await post([insert('fresh'), record]);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('text/plain');
    expect(reply.body.length).toBeGreaterThan(0);
    expect(notes()).toEqual(before);
  });

  it.each([
    { case: 'not a list', body: { status: 'INSERT' } },
    { case: 'an empty list', body: [] },
    {
      case: 'a prototype key',
      body: '[{"status":"INSERT","table_name":"NOTE","params":{"__proto__":{"x":1}}}]',
    },
  ])('$case answers 400', async ({ body }) => {
    // The prototype key has to travel as raw JSON text. In an object literal __proto__ would set
    // the prototype, and serializing the object would then drop it.
    const reply =
      typeof body === 'string'
        ? await h.as('100001', {
            method: 'POST',
            url: '/orb/orblib/mutations',
            payload: body,
            headers: { 'content-type': 'application/json' },
          })
        : await post(body);
    expect(reply.statusCode).toBe(400);
  });

  it('TupdateData applies one UPDATE by the same rules', async () => {
    await post([insert('t1')]);
    // The table name goes in the query and the columns in the body; the route wraps both into a
    // batch of one record, so the owner check of NOTE applies here too.
    const ok = await h.as('100001', {
      method: 'PATCH',
      url: '/orb/orblib/TupdateData',
      query: { tname: 'NOTE' },
      payload: { '*ID': 't1', ':BODY': 'patched' },
    });
    expect(ok.statusCode).toBe(200);
    const refused = await h.as('200001', {
      method: 'PATCH',
      url: '/orb/orblib/TupdateData',
      query: { tname: 'NOTE' },
      payload: { '*ID': 't1', ':BODY': 'stolen' },
    });
    expect(refused.statusCode).toBe(403);
    expect(h.db.prepare("SELECT BODY FROM NOTE WHERE ID = 't1'").get()).toEqual({ BODY: 'patched' });
  });
});
