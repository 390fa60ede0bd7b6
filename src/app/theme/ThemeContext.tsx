import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { darkColors, lightColors, surfaceColor, type ThemeColors } from './colors';

export type ThemeValue = { theme: ThemeColors; isDark: boolean };

const ThemeContext = createContext<ThemeValue>({ theme: lightColors, isDark: false });

const darkQuery = '(prefers-color-scheme: dark)';

function prefersDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
}

/** Follows the device's colour-scheme preference, also when it changes while the client runs. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [isDark, setDark] = useState(prefersDark);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(darkQuery);
    const onChange = () => setDark(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  const theme = isDark ? darkColors : lightColors;
  // Before the first paint, so that no screen is drawn without its colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = isDark ? 'dark' : 'light';
    for (const [key, value] of Object.entries(theme)) root.style.setProperty(`--${key}`, value);
    root.style.setProperty('--surface', surfaceColor(isDark));
  }, [isDark, theme]);
  return <ThemeContext.Provider value={{ theme, isDark }}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
