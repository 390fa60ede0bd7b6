#!/usr/bin/env node
// Makes sure the browser tests have a Chromium: CHROMIUM_PATH, else `chromium` on PATH, else (as root)
// Debian's chromium installed with apt. Otherwise the run fails here: browser tests are never skipped.
import { spawnSync } from 'node:child_process';
import { findChromium } from './browser.mjs';

let path = findChromium();
if (!path && !process.env.CHROMIUM_PATH && process.getuid?.() === 0) {
  console.log("Chromium is missing; installing Debian's chromium with apt…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const install =
    update.status === 0 && spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  if (install?.status !== 0) console.error('apt-get could not install chromium.');
  path = findChromium();
}
if (!path) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`
      : "No Chromium found for the browser tests. Install Debian's chromium or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}
console.log(`browser tests use ${path}`);
