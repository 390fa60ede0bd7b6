import { options } from 'preact';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { preloadScreensOf } from './app/routes';
import { StartupErrorScreen } from './app/StartupErrorScreen';
import './app/theme/global.css';
import { languageOf, loadTable, type Table } from './i18n/Translator';
import { loadSettings, SettingsError } from './net/settings';
import { stored } from './storage/storage';

// A change of state is drawn in a task of its own, after the reply or event that caused it, as React's
// scheduler does: a reply's handling and the redraw it causes then never add up to one long task.
const renderChannel = new MessageChannel();
let pendingRender: (() => void) | undefined;
renderChannel.port1.onmessage = () => {
  const render = pendingRender;
  pendingRender = undefined;
  render?.();
};
options.debounceRendering = (render) => {
  pendingRender = render;
  renderChannel.port2.postMessage(undefined);
};

const root = createRoot(document.getElementById('root')!);

type SettingsOutcome = { problem: string; unreachable: boolean } | undefined;

async function start() {
  const language = languageOf(stored('lang'));
  // Settings and the current language's table are both read before the first screen is drawn, and the
  // screen of the address is fetched meanwhile (a failure shows when the screen itself is drawn).
  const [settingsOutcome, table] = await Promise.all([
    loadSettings().then(
      (): SettingsOutcome => undefined,
      (error: unknown): SettingsOutcome =>
        error instanceof SettingsError
          ? { problem: error.message, unreachable: error.unreachable }
          : { problem: 'config.json could not be read.', unreachable: false },
    ),
    loadTable(language).catch((error: unknown): Table | Error =>
      error instanceof Error ? error : new Error(String(error)),
    ),
    preloadScreensOf(window.location.pathname).catch(() => undefined),
  ]);
  // Without the network the client's own page and code are here but its settings are not.
  if (settingsOutcome?.unreachable || (table instanceof Error && !navigator.onLine)) {
    // Its code comes from the service worker's copy of the build, like the start-up code itself.
    const { OfflineStartScreen } = await import('./app/OfflineStartScreen');
    root.render(<OfflineStartScreen table={table instanceof Error ? {} : table} onRetry={retry} />);
    return;
  }
  if (settingsOutcome) {
    root.render(<StartupErrorScreen problem={settingsOutcome.problem} />);
    return;
  }
  if (table instanceof Error) throw table;
  root.render(
    <StrictMode>
      <App language={language} table={table} />
    </StrictMode>,
  );
}

function fail(error: unknown) {
  root.render(<StartupErrorScreen problem={error instanceof Error ? error.message : String(error)} />);
}

function retry() {
  start().catch(fail);
}

retry();
