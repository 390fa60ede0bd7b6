/*
 * Checks over real sockets that both API servers end a request that stops arriving, whether in its
 * headers or its body, with a 408 and a closed connection. Both servers share one in-memory
 * database and one settings object, are started before the tests on ports the system picks, and
 * are closed before the database they use. Raw bytes are written because an ordinary HTTP client
 * would not leave a request half sent.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFastApi, buildMainApi } from './app';
import { issueTokens } from './auth';
import { testSettings } from './config';
import { serverContext } from './context';
import { openDatabase } from './db/open';
import { seedDatabase } from './db/seed';
import { releaseStore } from './files';

const settings = testSettings({ timeouts: { requestMs: 400, headersMs: 200 } });
const db = openDatabase(':memory:');
const services: Record<string, FastifyInstance> = {};
let token = '';

beforeAll(async () => {
  seedDatabase(db, settings);
  token = issueTokens(db, '100001').access_token;
  const context = serverContext({ db, settings });
  services.main = await buildMainApi(context);
  services.fast = await buildFastApi(context);
  for (const app of Object.values(services)) await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  for (const app of Object.values(services)) await app.close();
  db.close();
  releaseStore(settings);
});

/** Sends the bytes and then nothing more; yields what the server answered once it closed the connection. */
function stall(app: FastifyInstance, bytes: string): Promise<string> {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the service does not listen');
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(address.port, '127.0.0.1', () => socket.write(bytes));
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('requests that never arrive whole', () => {
  // A function, because the token is still empty while the tests are collected and is filled in by
  // beforeAll. The headers are complete and announce 100 bytes, but only the 4 of `{"te` follow,
  // so the server is left waiting for 96.
  const stalledBody = (path: string) =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"te`;

  // The table holds names, not servers: services is still empty when it is built.
  it.each([
    { service: 'main', path: '/orb/orblib/mutations' },
    { service: 'fast', path: '/ai/completions_summary' },
  ])(
    'a body that stops short on the $service service is answered 408 and released',
    async ({ service, path }) => {
      expect(await stall(services[service], stalledBody(path))).toMatch(/^HTTP\/1\.1 408 /);
    },
  );

  it.each(['main', 'fast'])(
    'headers that stop short on the %s service are answered 408 and released',
    async (service) => {
      expect(await stall(services[service], 'POST /auth/token HTTP/1.1\r\nHost: x\r\nContent-Le')).toMatch(
        /^HTTP\/1\.1 408 /,
      );
    },
  );

  it('a request that arrives whole in time is served as always', async () => {
    const answer = await stall(
      services.main,
      'GET /orb/get_userip HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    // Without credentials the answer is 401, which shows that the request got past the time
    // limits. Its "Connection: close" matters, as stall yields only once the connection closes.
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
  });
});
