// The two colour sets. Screens rely only on these keys and on isDark; CSS reads the same values as
// custom properties (var(--cardBg)), set on the document root by ThemeProvider.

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
};

export const lightColors: ThemeColors = {
  background: '#f4f6fb',
  text: '#1f2937',
  textSecondary: '#6b7280',
  textMuted: '#9ca3af',
  cardBg: '#ffffff',
  cardBorder: '#e5e7eb',
  buttonBg: '#e0e7ff',
  divider: '#e5e7eb',
  inputBg: '#ffffff',
  inputBorder: '#d1d5db',
  loadBtn: '#3b5bdb',
  overlay: 'rgba(15, 23, 42, 0.45)',
  sidebarBg: '#ffffff',
  home_card_background: '#eef2ff',
};

export const darkColors: ThemeColors = {
  background: '#0f1424',
  text: '#e5e7eb',
  textSecondary: '#9ca3af',
  textMuted: '#6b7280',
  cardBg: '#1a1f36',
  cardBorder: '#2d3352',
  buttonBg: '#283056',
  divider: '#2d3352',
  inputBg: '#141a2e',
  inputBorder: '#3a4166',
  loadBtn: '#5c7cfa',
  overlay: 'rgba(0, 0, 0, 0.6)',
  sidebarBg: '#141a2e',
  home_card_background: '#222a4a',
};

/** Surfaces of bottom bars, bottom sheets and drop-down lists. */
export function surfaceColor(isDark: boolean): string {
  return isDark ? '#1a1f36' : '#ffffff';
}
