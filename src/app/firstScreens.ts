// The code of the screen that a start at an address draws first, kept apart from the route table so
// that the page's first module can ask for it before the rest of the client has arrived.
import { PATHS } from '../contract/paths';

export const loadAppLayout = () => import('../shell/AppLayout');
export const loadHomeScreen = () => import('../screens/home/HomeScreen');

/** Home is where every signed-in start lands; other addresses load their screen as they draw it. */
export function loadFirstScreens(path: string): Promise<unknown> {
  return path === PATHS.home ? Promise.all([loadAppLayout(), loadHomeScreen()]) : Promise.resolve();
}
