/*
 * Nests the client's services around its routes; the language and table passed in are only the
 * translator's initial ones. The alert and confirmation providers translate their titles and
 * buttons, so they must stay inside TranslatorProvider. The three dialog providers sit outside the
 * router: they stay mounted from one address to the next, and what they draw themselves cannot use
 * the router's hooks.
 */
import { BrowserRouter } from 'react-router';
import type { Language, Table } from '../i18n/Translator';
import { TranslatorProvider } from '../i18n/Translator';
import { AppLock } from '../session/AppLock';
import { SessionStore } from '../session/SessionStore';
import { AlertProvider } from './dialogs/AlertProvider';
import { ConfirmProvider } from './dialogs/ConfirmProvider';
import { ToastProvider } from './dialogs/ToastProvider';
import { RouteTable } from './RouteTable';
import { ThemeProvider } from './theme/ThemeContext';

export type AppProps = { language: Language; table: Table };

/** The application-wide services, from the outside in; each inner one and every screen can use the outer ones. */
export function App({ language, table }: AppProps) {
  return (
    <TranslatorProvider initialLanguage={language} initialTable={table}>
      <SessionStore>
        <ThemeProvider>
          <AppLock>
            <AlertProvider>
              <ConfirmProvider>
                <ToastProvider>
                  <BrowserRouter>
                    <RouteTable />
                  </BrowserRouter>
                </ToastProvider>
              </ConfirmProvider>
            </AlertProvider>
          </AppLock>
        </ThemeProvider>
      </SessionStore>
    </TranslatorProvider>
  );
}
