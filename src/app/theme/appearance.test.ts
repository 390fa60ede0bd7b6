/*
 * Runs the page's real first script on the theme-color entries of the real index.html and compares
 * the outcome with what the client's own functions give, so that the two cannot drift apart
 * unnoticed. Cases share localStorage and the test document's root, so a choice has to be stored
 * before the page is started. The later cases check the stored choices and the light or dark
 * decision without the script.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { APPEARANCE_KEYS } from '../../storage/storageKeys';
import {
  barColour,
  isDarkScheme,
  ROOT_FONT_SIZES,
  SCHEME_CHOICES,
  type SchemeChoice,
  storedScheme,
  storedTextSize,
  storeScheme,
  storeTextSize,
  TEXT_SIZE_CHOICES,
} from './appearance';

/**
 * Resolved from this test's own location, so the working directory does not matter.
 */
const file = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const firstScript = file('../../../public/appearance.js');
const page = new DOMParser().parseFromString(file('../../../index.html'), 'text/html');

/** The page's head as it stands when its first script runs, and that script run on it. */
function startPage() {
  // What an earlier case left on the root would otherwise pass for the script's own work; the
  // clean-up after each case does not remove the theme attribute.
  document.documentElement.removeAttribute('style');
  delete document.documentElement.dataset.theme;
  document.head.replaceChildren(
    ...[...page.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.cloneNode()),
  );
  // biome-ignore lint/security/noGlobalEval: the page's own first script, run as the page runs it
  window.eval(firstScript);
  return document.documentElement;
}

const bars = () =>
  [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => ({
    media: meta.getAttribute('media'),
    content: meta.content,
  }));

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('style');
});

describe('the choice applied before the page is first drawn', () => {
  it.each(SCHEME_CHOICES)(
    'display mode %s: the scheme, and the bar colour the client gives it too',
    (scheme) => {
      storeScheme(scheme);
      const root = startPage();
      // Under "system" the root must stay unmarked, while "dark" must give "dark" in both places.
      const forced = scheme !== 'system';
      expect(root.dataset.theme).toBe(forced ? scheme : undefined);
      expect(root.style.colorScheme).toBe(forced ? scheme : '');
      expect(bars().map((bar) => bar.content)).toEqual(bars().map((bar) => barColour(scheme, bar.media)));
    },
  );

  it.each(TEXT_SIZE_CHOICES)('text size %s: the same root size as the client sets', (size) => {
    storeTextSize(size);
    expect(startPage().style.fontSize).toBe(ROOT_FONT_SIZES[size]);
  });

  it('ignores a stored value it does not know, as the client does', () => {
    localStorage.setItem(APPEARANCE_KEYS.scheme, 'sepia');
    // "constructor" is a name plain objects inherit, so a bare lookup in a table of sizes would
    // find something for it; comparing with the listed choices does not.
    localStorage.setItem(APPEARANCE_KEYS.textSize, 'constructor');
    const root = startPage();
    expect([root.dataset.theme, root.style.colorScheme, root.style.fontSize]).toEqual([undefined, '', '']);
    expect([storedScheme(), storedTextSize()]).toEqual(['system', 'normal']);
  });
});

describe('the stored choice', () => {
  it('keeps the defaults as no entry at all, and reads back what was chosen', () => {
    storeScheme('dark');
    storeTextSize('larger');
    expect([storedScheme(), storedTextSize()]).toEqual(['dark', 'larger']);
    storeScheme('system');
    storeTextSize('normal');
    // Both entries written above must be gone, not overwritten with the default's name.
    expect(localStorage.length).toBe(0);
  });

  it.each([
    { scheme: 'system', systemDark: true, dark: true },
    { scheme: 'system', systemDark: false, dark: false },
    { scheme: 'light', systemDark: true, dark: false },
    { scheme: 'dark', systemDark: false, dark: true },
  ] satisfies { scheme: SchemeChoice; systemDark: boolean; dark: boolean }[])(
    '$scheme on a device that prefers dark: $systemDark is dark: $dark',
    ({ scheme, systemDark, dark }) => {
      // For "light" on a dark device the preference is ignored and the comparison with "dark"
      // gives false.
      expect(isDarkScheme(scheme, systemDark)).toBe(dark);
    },
  );
});
