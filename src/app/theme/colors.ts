// The two colour sets. CSS reads them as custom properties (var(--cardBg)), set on the document root by
// ThemeProvider; code that needs a colour passes the property (`'var(--danger)'`), never a literal, so
// that every colour follows the scheme. Each value reaches 4.5:1 against the backgrounds it is drawn on
// (the page, cards, inputs); a key ending in Text is the colour as text, the bare key as a background
// behind `onAccent` text.

export type ThemeColors = {
  background: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  cardBg: string;
  cardBorder: string;
  buttonBg: string;
  divider: string;
  inputBg: string;
  inputBorder: string;
  loadBtn: string;
  overlay: string;
  sidebarBg: string;
  home_card_background: string;
  /** Bottom bars, bottom sheets and drop-down lists. */
  surface: string;
  /** The load button's blue as text and outlines. */
  accentText: string;
  /** Text and icons on a coloured background (loadBtn, indigo, danger, …). */
  onAccent: string;
  /** The product's indigo: the current tab, decision buttons, the credit and evaluation sheets. */
  indigo: string;
  indigoText: string;
  danger: string;
  dangerText: string;
  success: string;
  successText: string;
  warning: string;
  warningText: string;
  info: string;
  infoText: string;
  violet: string;
  violetText: string;
  /** A chosen row or item of a picker. */
  selectedBg: string;
  selectedBorder: string;
  /** The focus ring of every control. */
  focusRing: string;
  /** Behind content that brings its own colours: a web page, a PDF page. */
  paper: string;
};

export const lightColors: ThemeColors = {
  background: '#f4f6fb',
  text: '#1f2937',
  textSecondary: '#4b5563',
  textMuted: '#5b6472',
  cardBg: '#ffffff',
  cardBorder: '#e5e7eb',
  buttonBg: '#e0e7ff',
  divider: '#e5e7eb',
  inputBg: '#ffffff',
  inputBorder: '#8a93a3',
  loadBtn: '#3b5bdb',
  overlay: 'rgba(15, 23, 42, 0.45)',
  sidebarBg: '#ffffff',
  home_card_background: '#eef2ff',
  surface: '#ffffff',
  accentText: '#3b5bdb',
  onAccent: '#ffffff',
  indigo: '#4f46e5',
  indigoText: '#4f46e5',
  danger: '#dc2626',
  dangerText: '#c81e1e',
  success: '#15803d',
  successText: '#15803d',
  warning: '#b45309',
  warningText: '#b45309',
  info: '#2563eb',
  infoText: '#1d4ed8',
  violet: '#7c3aed',
  violetText: '#6d28d9',
  selectedBg: '#eaf2ff',
  selectedBorder: '#3b82f6',
  focusRing: '#3b5bdb',
  paper: '#ffffff',
};

export const darkColors: ThemeColors = {
  background: '#0f1424',
  text: '#e5e7eb',
  textSecondary: '#b4bac5',
  textMuted: '#9ca3af',
  cardBg: '#1a1f36',
  cardBorder: '#2d3352',
  buttonBg: '#283056',
  divider: '#2d3352',
  inputBg: '#141a2e',
  inputBorder: '#6b7394',
  loadBtn: '#4263eb',
  overlay: 'rgba(0, 0, 0, 0.6)',
  sidebarBg: '#141a2e',
  home_card_background: '#222a4a',
  surface: '#1a1f36',
  accentText: '#8ea2fb',
  onAccent: '#ffffff',
  indigo: '#4f46e5',
  indigoText: '#a5b4fc',
  danger: '#dc2626',
  dangerText: '#f87171',
  success: '#15803d',
  successText: '#4ade80',
  warning: '#b45309',
  warningText: '#fbbf24',
  info: '#2563eb',
  infoText: '#60a5fa',
  violet: '#7c3aed',
  violetText: '#a78bfa',
  selectedBg: '#1c2c4f',
  selectedBorder: '#60a5fa',
  focusRing: '#8ea2fb',
  paper: '#ffffff',
};
