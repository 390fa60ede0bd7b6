// The reference back end under load: autocannon on loopback against the received-mail list request and
// the sign-in, and against bare Fastify routes in the same run as the ceilings: one with a tiny reply, one
// with the list's own reply bytes.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { type Backend, DEMO_PASSWORD } from '../../e2e/backend';
import { ymd, ymdDaysAgo } from '../../src/net/dates';
import { track } from './children';
import { backEndFigures, type LoadFigures, loadFigures } from './extract';
import type { Figure } from './figures';

export const CONNECTIONS = 10;

type Target = { method: 'GET' | 'POST'; url: string; headers?: Record<string, string> };

/** One thread of autocannon cannot read replies of a few kilobytes as fast as the back end writes them. */
const WORKERS = 2;

async function hammer(target: Target, seconds: number): Promise<LoadFigures> {
  const options = { ...target, connections: CONNECTIONS, workers: WORKERS };
  // A short run first, so that the measured one meets a warm process.
  await autocannon({ ...options, duration: 1 });
  return loadFigures(await autocannon({ ...options, duration: seconds }));
}

/** The bare server; its `/bare-reply` answers `replyBytes`. */
async function startBareFastify(
  root: string,
  replyBytes: Buffer,
): Promise<{ url: string; stop: () => void }> {
  const child = track(
    spawn(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'bench', 'bareFastify.ts')], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    }),
  );
  // A server that stops before it has read the bytes is reported by its exit below, not by the pipe.
  child.stdin?.on('error', () => undefined);
  child.stdin?.end(replyBytes);
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const match = /listening (\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the bare Fastify server stopped (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

async function accessToken(mainUrl: string, userId: string): Promise<string> {
  const query = new URLSearchParams({ id: userId, password: DEMO_PASSWORD, systype: 'MORB' });
  const response = await fetch(`${mainUrl}/auth/token?${query}`, { method: 'POST' });
  if (!response.ok) throw new Error(`sign-in of ${userId} failed with ${response.status}`);
  const [reply] = (await response.json()) as { access_token: string }[];
  return reply.access_token;
}

/** The request the received list sends when it opens (the last 14 days of the box itself), and its reply. */
async function receivedList(mainUrl: string): Promise<{ target: Target; rows: number; reply: Buffer }> {
  const query = new URLSearchParams({
    user_id: '100001',
    from_date: ymdDaysAgo(14),
    to_date: ymd(new Date()),
    folder_cd: '00',
  });
  const url = `${mainUrl}/morb/main/GetPobListReceive?${query}`;
  const headers = { Authorization: `Bearer ${await accessToken(mainUrl, '100001')}` };
  const response = await fetch(url, { headers });
  if (!response.ok) throw new Error(`the received list answered ${response.status}`);
  const reply = Buffer.from(await response.arrayBuffer());
  const rows = (JSON.parse(reply.toString('utf8')) as unknown[]).length;
  return { target: { method: 'GET', url, headers }, rows, reply };
}

/** Each run lasts `seconds`; the large back end adds the 10,000-row box. */
export async function measureBackEnd(
  root: string,
  standard: Backend,
  large: Backend | undefined,
  seconds = 8,
): Promise<Figure[]> {
  const received = await receivedList(standard.mainUrl);
  const bareServer = await startBareFastify(root, received.reply);
  try {
    const bare = await hammer({ method: 'GET', url: `${bareServer.url}/bare` }, seconds);
    const bareReply = await hammer({ method: 'GET', url: `${bareServer.url}/bare-reply` }, seconds);
    const list = { ...(await hammer(received.target, seconds)), rows: received.rows };
    let largeList: (LoadFigures & { rows: number }) | undefined;
    if (large) {
      const largeBox = await receivedList(large.mainUrl);
      largeList = { ...(await hammer(largeBox.target, seconds)), rows: largeBox.rows };
    }
    const query = new URLSearchParams({ id: '100001', password: DEMO_PASSWORD, systype: 'MORB' });
    const signIn = await hammer({ method: 'POST', url: `${standard.mainUrl}/auth/token?${query}` }, seconds);
    return backEndFigures({ bare, bareReply, list, largeList, signIn });
  } finally {
    bareServer.stop();
  }
}
