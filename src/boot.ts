// The page's first module, small so that it runs within a round trip of the page: a signed-in start
// asks for its first screen's code at once, beside the client (which the page itself already fetches),
// instead of after the client has arrived and run.
import { loadFirstScreens } from './app/firstScreens';

// A failure shows when the screen itself is drawn.
loadFirstScreens(window.location.pathname).catch(() => undefined);
void import('./main');
