// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH. Gives it the
// project's own fonts, so that what it draws and how fast does not depend on the fonts of the machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const resolve = createRequire(import.meta.url).resolve;

/**
 * Korean, Chinese and Latin faces that `npm ci` brings, in the weights the screens use. A phone always has
 * a Korean face; a machine without one draws boxes, and looks up a fallback for every run of Korean text
 * it lays out, which makes a first layout several times slower than on a phone.
 */
const FONT_FOLDERS = ['noto-sans-kr', 'noto-sans-sc', 'noto-sans'].flatMap((family) => {
  const root = dirname(resolve(`@expo-google-fonts/${family}/package.json`));
  return ['400Regular', '700Bold'].map((weight) => join(root, weight));
});

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The environment of a browser: the machine's own font configuration with the project's fonts added to
 * it. The configuration and the font cache live in node_modules/.cache, beside the fonts.
 */
export function browserEnv() {
  const folder = fileURLToPath(new URL('../node_modules/.cache/orb-browser-fonts/', import.meta.url));
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'fonts.conf');
  const machineConfig = process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf';
  if (machineConfig === file) return { ...process.env };
  const config = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    `  <include ignore_missing="yes">${escapeXml(machineConfig)}</include>`,
    ...FONT_FOLDERS.map((fonts) => `  <dir>${escapeXml(fonts)}</dir>`),
    `  <cachedir>${escapeXml(join(folder, 'cache'))}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  // Test workers start at the same moment: the file is replaced whole, never seen half-written.
  if (!existsSync(file) || readFileSync(file, 'utf8') !== config) {
    const draft = `${file}.${process.pid}`;
    writeFileSync(draft, config);
    renameSync(draft, file);
  }
  return { ...process.env, FONTCONFIG_FILE: file };
}
