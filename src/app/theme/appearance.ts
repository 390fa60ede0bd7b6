// The display mode and the text size the user chose in the profile, kept in the browser. The page's
// first script (public/appearance.js) applies the stored choice before anything is drawn; the theme
// applies it again, and every later change, while the client runs.
import { forget, store, stored } from '../../storage/storage';
import { APPEARANCE_KEYS } from '../../storage/storageKeys';
import { darkColors, lightColors } from './colors';

export const SCHEME_CHOICES = ['system', 'light', 'dark'] as const;
export type SchemeChoice = (typeof SCHEME_CHOICES)[number];

export const TEXT_SIZE_CHOICES = ['normal', 'large', 'larger'] as const;
export type TextSizeChoice = (typeof TEXT_SIZE_CHOICES)[number];

/**
 * The root's font size for each step. Every size of the client is in rem, so the whole client follows;
 * a share of the browser's own size, so that the device's text size still applies on top.
 */
export const ROOT_FONT_SIZES: Readonly<Record<TextSizeChoice, string>> = {
  normal: '',
  large: '112.5%',
  larger: '125%',
};

const isOneOf = <T extends string>(choices: readonly T[], value: string | undefined): value is T =>
  choices.some((choice) => choice === value);

export function storedScheme(): SchemeChoice {
  const value = stored(APPEARANCE_KEYS.scheme);
  return isOneOf(SCHEME_CHOICES, value) ? value : 'system';
}

export function storedTextSize(): TextSizeChoice {
  const value = stored(APPEARANCE_KEYS.textSize);
  return isOneOf(TEXT_SIZE_CHOICES, value) ? value : 'normal';
}

/** The default of each is kept as no entry at all. */
export function storeScheme(choice: SchemeChoice): void {
  if (choice === 'system') forget(APPEARANCE_KEYS.scheme);
  else store(APPEARANCE_KEYS.scheme, choice);
}

export function storeTextSize(choice: TextSizeChoice): void {
  if (choice === 'normal') forget(APPEARANCE_KEYS.textSize);
  else store(APPEARANCE_KEYS.textSize, choice);
}

export function isDarkScheme(choice: SchemeChoice, systemPrefersDark: boolean): boolean {
  return choice === 'system' ? systemPrefersDark : choice === 'dark';
}

/** The colour of the phone's bar above the client, for each of the page's theme-color entries. */
export function barColour(choice: SchemeChoice, media: string | null): string {
  const dark = choice === 'system' ? /dark/.test(media ?? '') : choice === 'dark';
  return (dark ? darkColors : lightColors).cardBg;
}
