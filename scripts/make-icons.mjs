// Draws the app's icons from the one source picture (scripts/icon-source.svg) with the test browser:
// plain icons with rounded corners, maskable ones full bleed, and the apple-touch-icon; and the
// directory's phone mask from scripts/phone-source.svg. Run it after changing a picture and commit the
// PNGs: `node scripts/make-icons.mjs`.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './browser.mjs';

const source = readFileSync(new URL('./icon-source.svg', import.meta.url), 'utf8');
const out = (name) => new URL(`../public/icons/${name}`, import.meta.url).pathname;

/** name, size in pixels, and the corner radius as a share of the size (0: full bleed). */
const ICONS = [
  ['icon-192.png', 192, 0.22],
  ['icon-512.png', 512, 0.22],
  ['maskable-192.png', 192, 0],
  ['maskable-512.png', 512, 0],
  // The home screen of that platform rounds the corners itself and wants no transparency.
  ['apple-touch-icon.png', 180, 0],
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const [name, size, radius] of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px;` +
        `border-radius:${radius * size}px;overflow:hidden}</style>${source}`,
    );
    await page.screenshot({ path: out(name), omitBackground: true });
    console.log(`public/icons/${name}`);
  }
  // Three pixels to the unit for the 20-unit phone: a bitmap mask is painted from one decoded image in
  // every row of a long directory, where an SVG one is drawn anew for each.
  const phone = readFileSync(new URL('./phone-source.svg', import.meta.url), 'utf8');
  await page.setViewportSize({ width: 60, height: 60 });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:60px;height:60px}</style>${phone}`,
  );
  await page.screenshot({
    path: new URL('../src/screens/info/phone-mask.png', import.meta.url).pathname,
    omitBackground: true,
  });
  console.log('src/screens/info/phone-mask.png');
} finally {
  await browser.close();
}
