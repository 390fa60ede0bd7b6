// The application services a shared piece needs in a component test: translator (Korean), theme,
// dialogs, toasts and a router at the given address.
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AlertProvider } from '../app/dialogs/AlertProvider';
import { ConfirmProvider } from '../app/dialogs/ConfirmProvider';
import { ToastProvider } from '../app/dialogs/ToastProvider';
import { ThemeProvider } from '../app/theme/ThemeContext';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';

export function Providers({ children, path = '/' }: { children: ReactNode; path?: string }) {
  return (
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <ThemeProvider>
        <AlertProvider>
          <ConfirmProvider>
            <ToastProvider>
              <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
            </ToastProvider>
          </ConfirmProvider>
        </AlertProvider>
      </ThemeProvider>
    </TranslatorProvider>
  );
}

/** Shows where a navigation went: the path and the state record, as JSON in a status element. */
function LocationProbe() {
  const location = useLocation();
  return (
    <output data-testid="location">
      {JSON.stringify({ path: location.pathname, state: location.state })}
    </output>
  );
}

/** Renders the element at `path`; every other path shows the location it was reached with. */
export function renderWithProviders(element: ReactElement, path = '/list') {
  return render(
    <Providers path={path}>
      <Routes>
        <Route path={path} element={element} />
        <Route path="*" element={<LocationProbe />} />
      </Routes>
    </Providers>,
  );
}
