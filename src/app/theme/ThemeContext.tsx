import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { darkColors, lightColors } from './colors';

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
  // Before the first paint, so that no screen is drawn without its colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = isDark ? 'dark' : 'light';
    root.style.colorScheme = isDark ? 'dark' : 'light';
    for (const [key, value] of Object.entries(isDark ? darkColors : lightColors))
      root.style.setProperty(`--${key}`, value);
  }, [isDark]);
  return children;
}
