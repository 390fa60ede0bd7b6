/*
 * Runs replyCache on real SQLite files and counts the calls of the build callback, which shows
 * whether a reply was kept or built again. The first test writes between two reads, through the
 * cache's own connection or through a second one to the same file. The second test writes nothing
 * after the cache exists, so a repeated build there can only come from the byte limit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { replyCache } from './replyCache';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the directories over, so each is removed once, after
  // the test that made it.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Two connections to one database file, as the back end and another process would hold them. */
function twoConnections() {
  const dir = mkdtempSync(join(tmpdir(), 'orb-reply-cache-'));
  dirs.push(dir);
  const file = join(dir, 'test.sqlite');
  const server = new Database(file);
  server.pragma('journal_mode = WAL');
  server.exec('CREATE TABLE box (title TEXT)');
  server.prepare('INSERT INTO box VALUES (?)').run('first');
  return { server, other: new Database(file) };
}

const titles = (db: Database.Database) => () =>
  JSON.stringify(db.prepare('SELECT title FROM box ORDER BY rowid').pluck().all());

describe('replyCache', () => {
  it.each([
    { case: 'through the same connection, at once', by: 'server' as const },
    { case: 'by another connection, from the next turn of the event loop', by: 'other' as const },
  ])('builds again after a write $case, and not before', async ({ by }) => {
    const connections = twoConnections();
    const cache = replyCache(connections.server);
    let builds = 0;
    const build = () => {
      builds++;
      return titles(connections.server)();
    };
    expect(cache.get('box', build).toString()).toBe('["first"]');
    expect(cache.get('box', build).toString()).toBe('["first"]');
    expect(builds).toBe(1);
    connections[by].prepare('INSERT INTO box VALUES (?)').run('second');
    // A write by another connection is promised to show only from the next turn of the event loop,
    // so this case waits for one.
    if (by === 'other') await new Promise(setImmediate);
    expect(cache.get('box', build).toString()).toBe('["first","second"]');
    connections.other.close();
    connections.server.close();
  });

  it('lets the oldest replies go when the bytes would pass the limit, and keeps none larger than it', () => {
    const { server, other } = twoConnections();
    const cache = replyCache(server, 10);
    const builds: string[] = [];
    const build = (text: string) => () => {
      builds.push(text);
      return text;
    };
    cache.get('a', build('aaaa'));
    cache.get('b', build('bbbb'));
    cache.get('c', build('cccc')); // a goes
    cache.get('b', build('bbbb'));
    cache.get('a', build('aaaa'));
    expect(cache.get('huge', build('x'.repeat(11))).length).toBe(11);
    cache.get('huge', build('x'.repeat(11)));
    // With a limit of 10, a and b hold 8 bytes and c would make 12, so a goes. Reading b is a hit
    // but does not make it younger, so the return of a pushes b out. The 11 bytes of huge are
    // handed back without being stored, hence two builds.
    expect(builds).toEqual(['aaaa', 'bbbb', 'cccc', 'aaaa', 'x'.repeat(11), 'x'.repeat(11)]);
    other.close();
    server.close();
  });
});
