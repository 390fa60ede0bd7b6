/*
 * Holds the display mode and text size as React state and writes them onto the document's root
 * element and its theme-color entries. The state starts from the stored choices, and the setters
 * handed out through the context store a new choice before setting the state, whose change then
 * runs the layout effects. The device's preference is a state of its own, joined with the chosen
 * mode on each render to pick the palette.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import {
  barColour,
  isDarkScheme,
  ROOT_FONT_SIZES,
  type SchemeChoice,
  storedScheme,
  storedTextSize,
  storeScheme,
  storeTextSize,
  type TextSizeChoice,
} from './appearance';
import { darkColors, lightColors } from './colors';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Without matchMedia the answer is false, so the "system" mode then draws light.
 */
function prefersDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
}

export type Appearance = {
  scheme: SchemeChoice;
  setScheme: (choice: SchemeChoice) => void;
  textSize: TextSizeChoice;
  setTextSize: (choice: TextSizeChoice) => void;
};

const AppearanceContext = createContext<Appearance | undefined>(undefined);

/**
 * The colours of the chosen display mode (the device's preference, followed also when it changes while
 * the client runs, or light or dark), and the chosen text size. Both choices are kept in the browser.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [systemDark, setSystemDark] = useState(prefersDark);
  const [scheme, setSchemeState] = useState(storedScheme);
  const [textSize, setTextSizeState] = useState(storedTextSize);
  const isDark = isDarkScheme(scheme, systemDark);
  // Listens whatever mode is chosen, so that going back to "system" finds the device's present
  // preference.
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(darkQuery);
    const onChange = () => setSystemDark(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  // Before the first paint, so that no screen is drawn without its colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = isDark ? 'dark' : 'light';
    root.style.colorScheme = isDark ? 'dark' : 'light';
    // Nothing is removed here: a key that only one palette had would keep its old value after a
    // switch.
    for (const [key, value] of Object.entries(isDark ? darkColors : lightColors))
      root.style.setProperty(`--${key}`, value);
  }, [isDark]);
  // Depends on the choice alone: under "system" each entry's colour follows its own media text, so
  // a change of the device's preference needs no rewrite.
  useLayoutEffect(() => {
    for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
      meta.content = barColour(scheme, meta.getAttribute('media'));
  }, [scheme]);
  useLayoutEffect(() => {
    document.documentElement.style.fontSize = ROOT_FONT_SIZES[textSize];
  }, [textSize]);

  const appearance = useMemo<Appearance>(
    () => ({
      scheme,
      setScheme: (choice) => {
        storeScheme(choice);
        setSchemeState(choice);
      },
      textSize,
      setTextSize: (choice) => {
        storeTextSize(choice);
        setTextSizeState(choice);
      },
    }),
    [scheme, textSize],
  );
  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}

export function useAppearance(): Appearance {
  const appearance = useContext(AppearanceContext);
  if (!appearance) throw new Error('useAppearance must be used within ThemeProvider');
  return appearance;
}
