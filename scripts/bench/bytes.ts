// Bytes: the production build with its chunk map, the JS and CSS that the first load of "/" and the way
// to "/home" fetch (gzip, as the reference back end sends them), and every lazily loaded chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { type ChunkInfo, chunkMapPlugin } from './chunkMap';
import type { ClientBuild, FirstLoads } from './extract';
import { PHONE, submitSignIn } from './phone';

/** Same level as the compressed copies the build writes beside each file. */
export const GZIP_LEVEL = 9;

export async function buildClient(root: string): Promise<ClientBuild> {
  const chunks = new Map<string, ChunkInfo>();
  await build({ root, logLevel: 'warn', plugins: [chunkMapPlugin(chunks)] });
  const gzip = new Map<string, number>();
  const assets = join(root, 'dist', 'assets');
  for (const name of readdirSync(assets)) {
    if (!/\.(js|css)$/.test(name)) continue;
    gzip.set(`assets/${name}`, gzipSync(readFileSync(join(assets, name)), { level: GZIP_LEVEL }).length);
  }
  return { chunks, gzip };
}

/** Waits until the page has fetched nothing for `quietMs`. */
async function settle(lastFetch: () => number, quietMs = 1000) {
  while (Date.now() - lastFetch() < quietMs) await new Promise((resolve) => setTimeout(resolve, 100));
}

export async function recordFirstLoads(browser: Browser, baseUrl: string): Promise<FirstLoads> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const fetched: string[] = [];
    let lastFetch = Date.now();
    page.on('response', (response) => {
      lastFetch = Date.now();
      const path = new URL(response.url()).pathname.replace(/^\//, '');
      if (/\.(js|css)$/.test(path) && !fetched.includes(path)) fetched.push(path);
    });
    await page.goto(`${baseUrl}/`, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await settle(() => lastFetch);
    const signIn = [...fetched];
    await submitSignIn(page);
    await settle(() => lastFetch);
    return { signIn, home: fetched.slice(signIn.length) };
  } finally {
    await context.close();
  }
}
