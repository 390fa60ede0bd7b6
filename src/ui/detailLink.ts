// A detail screen's address carries its record's keys, so that a reload, a pasted link or a shared
// address opens the same record; the list that opened it still hands the same keys as state as well.
import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import {
  addressKeysOf,
  type Destination,
  type DetailKeysOf,
  isPath,
  PATHS,
  type Path,
  type ScreenPath,
  type UnknownPath,
} from '../contract/paths';
import { leaveScreen, navigateFromScreenEntry, stepBack } from './overlayHistory';
import { readDetailKeys } from './useDetailKeys';

/**
 * The path with the values of its address keys as its query string, in the order of the record; empty
 * values and values that are not text or numbers are left out.
 */
export function detailAddress<P extends Path>(path: P, keys?: DetailKeysOf<P>): string {
  return addressWith(path, keys);
}

function addressWith(path: Path, keys: object | undefined): string {
  const names = addressKeysOf(path);
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(keys ?? {}) as [string, unknown][]) {
    if (!names.includes(name)) continue;
    if ((typeof value === 'string' && value !== '') || typeof value === 'number')
      query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * The address of the record shown at `pathname` as a link to hand on: its keys from the address and the
 * state record; nothing for a screen without address keys, which no link can open at its record.
 */
export function recordAddressOf(
  pathname: string,
  query: URLSearchParams,
  state: unknown,
): string | undefined {
  if (!isPath(pathname) || addressKeysOf(pathname).length === 0) return undefined;
  return addressWith(pathname, readDetailKeys(pathname, query, state));
}

type DetailPath = keyof typeof LIST_OF_DETAIL;
type ReadKeys = Partial<Record<string, string>>;

/** Where "목록" leads from a detail that was opened directly, with nothing of the client before it. */
const LIST_OF_DETAIL = {
  [PATHS.boardNoticeDetail]: PATHS.boardNoticeList,
  [PATHS.familynewsDetail]: PATHS.familynewsList,
  [PATHS.marketingDetail]: PATHS.marketingList,
  [PATHS.pobDetail]: (keys: ReadKeys) => (keys.div === '송신함' ? PATHS.pobSendList : PATHS.pobReceived),
  [PATHS.pobWrite]: PATHS.pobReceived,
  [PATHS.appCommitDetail]: PATHS.appCommitList,
  [PATHS.appTeamboxDetail]: PATHS.appTeamcheckboxList,
  [PATHS.appRefcommitDetail]: PATHS.appRefcommitList,
  // The objectives are opened from their document.
  [PATHS.mboViewer]: (keys: ReadKeys) => detailAddress(PATHS.appCommitDetail, { idx: keys.idx ?? '' }),
  [PATHS.claimDetail]: PATHS.claimApprovalList,
  [PATHS.claimRefDetail]: PATHS.claimRefList,
  [PATHS.scheduleDetail]: PATHS.scheduleList,
  [PATHS.appointmentWrite]: PATHS.scheduleList,
  // An entry is edited from its detail.
  [PATHS.scheduleEdit]: (keys: ReadKeys) =>
    detailAddress(PATHS.scheduleDetail, { datnum: keys.datnum ?? '' }),
  [PATHS.stockDetail]: PATHS.stockList,
  [PATHS.productDetail]: PATHS.productList,
} as const satisfies Partial<Record<Path, string | ((keys: ReadKeys) => string)>>;

const isDetailPath = (pathname: string): pathname is DetailPath => Object.hasOwn(LIST_OF_DETAIL, pathname);

export function listAddressOf(pathname: string, keys: ReadKeys): string {
  if (!isDetailPath(pathname)) return PATHS.home;
  const list: string | ((keys: ReadKeys) => string) = LIST_OF_DETAIL[pathname];
  return typeof list === 'string' ? list : list(keys);
}

/** The state argument of a path: required where the path takes keys, left out where it takes none. */
type StateArgument<P extends Path> =
  Record<never, never> extends DetailKeysOf<P> ? [state?: DetailKeysOf<P>] : [state: DetailKeysOf<P>];

export type Go = {
  <P extends Path>(path: P, ...state: StateArgument<P>): void;
  /** The same in place of the current entry of the history, which "back" then skips. */
  replacing<P extends Path>(path: P, ...state: StateArgument<P>): void;
  /** Opens a destination made elsewhere (a list row's), with its state record. */
  to(destination: Destination): void;
  /**
   * Opens a screen that the server's menu names, without a state record, or a path it names that matches
   * no screen: the route table's catch-all then shows that the page is not built yet. A screen with typed
   * input asks first; `beforeLeaving` runs once it is left.
   */
  fromMenu(path: ScreenPath | UnknownPath, beforeLeaving?: () => void): void;
};

/**
 * The client's navigation: a path of the paths table with the state record it takes, checked against
 * that path's keys. The keys go into the address too (`detailAddress`).
 */
export function useGo(): Go {
  const navigate = useNavigate();
  return useMemo(() => {
    const open = (path: Path, state: object | undefined, replace: boolean) =>
      navigateFromScreenEntry(() =>
        navigate(addressWith(path, state), { replace, ...(state ? { state } : {}) }),
      );
    return Object.assign(
      <P extends Path>(path: P, ...[state]: StateArgument<P>) => open(path, state, false),
      {
        replacing: <P extends Path>(path: P, ...[state]: StateArgument<P>) => open(path, state, true),
        to: (destination: Destination) => open(destination.path, destination.state, false),
        fromMenu: (path: ScreenPath | UnknownPath, beforeLeaving?: () => void) =>
          leaveScreen(() => {
            beforeLeaving?.();
            navigate(path);
          }),
      },
    );
  }, [navigate]);
}

/**
 * Whether the history holds an earlier entry of the client. The router numbers its entries from 0, the
 * one the client was opened at; a reload keeps the numbers.
 */
function hasEarlierEntry(): boolean {
  const entry: unknown = window.history.state;
  const index = entry !== null && typeof entry === 'object' ? (entry as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' && index > 0;
}

/**
 * Leaves a detail: one step back when the client was on another screen before it, otherwise to the
 * detail's list in place of the detail, rather than out of the client.
 */
export function useLeaveDetail(): () => void {
  const navigate = useNavigate();
  const { pathname, state } = useLocation();
  const [query] = useSearchParams();
  const list = listAddressOf(pathname, readDetailKeys(pathname, query, state));
  return useCallback(
    () =>
      navigateFromScreenEntry(() => {
        if (hasEarlierEntry()) stepBack();
        else navigate(list, { replace: true });
      }),
    [navigate, list],
  );
}
