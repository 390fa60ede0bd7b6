import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { preloadScreensOf } from './app/routes';
import { StartupErrorScreen } from './app/StartupErrorScreen';
import './app/theme/global.css';
import { languageOf, loadTable } from './i18n/Translator';
import { loadSettings, SettingsError } from './net/settings';
import { stored } from './storage/storage';

const root = createRoot(document.getElementById('root')!);

async function start() {
  const language = languageOf(stored('lang'));
  // Settings and the current language's table are both read before the first screen is drawn, and the
  // screen of the address is fetched meanwhile (a failure shows when the screen itself is drawn).
  const [settingsOutcome, table] = await Promise.all([
    loadSettings().then(
      () => undefined,
      (error: unknown) => (error instanceof SettingsError ? error.message : 'config.json could not be read.'),
    ),
    loadTable(language),
    preloadScreensOf(window.location.pathname).catch(() => undefined),
  ]);
  if (settingsOutcome) {
    root.render(<StartupErrorScreen problem={settingsOutcome} />);
    return;
  }
  root.render(
    <StrictMode>
      <App language={language} table={table} />
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  root.render(<StartupErrorScreen problem={error instanceof Error ? error.message : String(error)} />);
});
