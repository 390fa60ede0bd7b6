// A screen opened without a signed-in user (a shared link, a shortcut of the home screen) sends the
// user to sign in and, once signed in, on to that screen, not to the home screen.
import { isScreenPath, PATHS } from '../contract/paths';

/** The state record the sign-in screen is opened with: the address to go on to. */
export type ReturnState = { returnTo: string };

export function returnStateFor(pathname: string, search: string): ReturnState | undefined {
  return isScreenPath(pathname) && pathname !== PATHS.home ? { returnTo: `${pathname}${search}` } : undefined;
}

/** Stands in for the client's own origin while an address is checked: only a path of ours is taken. */
const OWN_ORIGIN = 'https://client.invalid';

/**
 * Where the sign-in screen goes on to: the screen of the state record with its query (only a screen of
 * this client, never another origin), else the home screen.
 */
export function returnAddressOf(state: unknown): string {
  const returnTo =
    state !== null && typeof state === 'object' ? (state as Partial<ReturnState>).returnTo : undefined;
  if (typeof returnTo !== 'string' || !returnTo.startsWith('/')) return PATHS.home;
  let address: URL;
  try {
    address = new URL(returnTo, OWN_ORIGIN);
  } catch {
    return PATHS.home;
  }
  if (address.origin !== OWN_ORIGIN || !isScreenPath(address.pathname)) return PATHS.home;
  return `${address.pathname}${address.search}`;
}
