// The route table. Paths match exactly; every path but "/" is shown inside AppLayout. Screens are
// loaded with their route, so that the first screen never downloads the others; the sign-in screen, the
// first of all, comes with the start-up code instead of one more round trip after it.
import { type ComponentType, createElement } from 'react';
import { PATHS, type ScreenPath } from '../contract/paths';
import { loadAppLayout, loadHomeScreen } from './firstScreens';
import { retryableLazy } from './retryableLazy';

type Screen = ComponentType;

type ScreenModule = { default: ComponentType };

/**
 * A screen loaded with its route that can also be fetched ahead (`preload`). Once its code is here it is
 * drawn at once: a lazy component would still show "Loading..." first, which React then keeps on screen
 * for a moment so that it does not flicker.
 */
function preloadableScreen(load: () => Promise<ScreenModule>) {
  let loaded: ComponentType | undefined;
  const preload = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = retryableLazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when this module loads
  const PreloadableScreen = () => createElement(loaded ?? Lazy);
  return Object.assign(PreloadableScreen, { preload });
}

const UnderConstructionScreen = retryableLazy(() => import('../screens/UnderConstructionScreen'));

export { default as LoginScreen } from '../session/LoginScreen';
export { UnderConstructionScreen };

export const AppLayout = preloadableScreen(loadAppLayout);
const HomeScreen = preloadableScreen(loadHomeScreen);

/**
 * Fetches the layout and the screen that an address opens with, all at once, so that the screen is drawn
 * as soon as they are here rather than after "Loading..." and each piece in turn. Home is where every
 * sign-in lands; other addresses load as they are drawn.
 */
export function preloadScreensOf(path: string): Promise<unknown> {
  return path === PATHS.home ? Promise.all([AppLayout.preload(), HomeScreen.preload()]) : Promise.resolve();
}

const ProfileScreen = retryableLazy(() => import('../screens/profile/ProfileScreen'));
const AppCommitListScreen = retryableLazy(() => import('../screens/approval/AppCommitListScreen'));
const AppCheckcommitListScreen = retryableLazy(() => import('../screens/approval/AppCheckcommitListScreen'));
const AppRefcommitListScreen = retryableLazy(() => import('../screens/approval/AppRefcommitListScreen'));
const AppRefcheckcommitListScreen = retryableLazy(
  () => import('../screens/approval/AppRefcheckcommitListScreen'),
);
const AppTeamcheckboxListScreen = retryableLazy(
  () => import('../screens/approval/AppTeamcheckboxListScreen'),
);
const AppCommitDetailScreen = retryableLazy(() => import('../screens/approval/AppCommitDetailScreen'));
const AppRefcommitDetailScreen = retryableLazy(() => import('../screens/approval/AppRefcommitDetailScreen'));
const AppTeamboxDetailScreen = retryableLazy(() => import('../screens/approval/AppTeamboxDetailScreen'));
const MboViewerScreen = retryableLazy(() => import('../screens/approval/MboViewerScreen'));
const ScheduleListScreen = retryableLazy(() => import('../screens/schedule/ScheduleListScreen'));
const ScheduleDetailScreen = retryableLazy(() => import('../screens/schedule/ScheduleDetailScreen'));
const AppointmentinputWriteScreen = retryableLazy(
  () => import('../screens/schedule/AppointmentinputWriteScreen'),
);
const StockListScreen = retryableLazy(() => import('../screens/info/StockListScreen'));
const StockDetailScreen = retryableLazy(() => import('../screens/info/StockDetailScreen'));
const DeliveryListScreen = retryableLazy(() => import('../screens/info/DeliveryListScreen'));
const WorkstatementListScreen = retryableLazy(() => import('../screens/info/WorkstatementListScreen'));
const ProductListScreen = retryableLazy(() => import('../screens/info/ProductListScreen'));
const ProductDetailScreen = retryableLazy(() => import('../screens/info/ProductDetailScreen'));
const EmpListScreen = retryableLazy(() => import('../screens/info/EmpListScreen'));
const PobReceivedScreen = retryableLazy(() => import('../screens/mail/PobReceivedScreen'));
const PobSendListScreen = retryableLazy(() => import('../screens/mail/PobSendListScreen'));
const PobDetailScreen = retryableLazy(() => import('../screens/mail/PobDetailScreen'));
const PobWriteScreen = retryableLazy(() => import('../screens/mail/PobWriteScreen'));

/** Every screen of the layout, by path (a blank line between entries, so that neighbours merge independently). */
export const layoutRoutes: ReadonlyArray<{ path: ScreenPath; screen: Screen }> = [
  { path: PATHS.home, screen: HomeScreen },

  {
    path: PATHS.boardNoticeList,
    screen: retryableLazy(() => import('../screens/boards/BoardNoticeListScreen')),
  },

  {
    path: PATHS.boardNoticeDetail,
    screen: retryableLazy(() => import('../screens/boards/BoardNoticeDetailScreen')),
  },

  { path: PATHS.pobReceived, screen: PobReceivedScreen },

  { path: PATHS.pobSendList, screen: PobSendListScreen },

  { path: PATHS.pobDetail, screen: PobDetailScreen },

  { path: PATHS.pobWrite, screen: PobWriteScreen },

  { path: PATHS.appCommitList, screen: AppCommitListScreen },

  { path: PATHS.appCommitDetail, screen: AppCommitDetailScreen },

  { path: PATHS.appTeamboxDetail, screen: AppTeamboxDetailScreen },

  { path: PATHS.appRefcommitList, screen: AppRefcommitListScreen },

  { path: PATHS.appRefcommitDetail, screen: AppRefcommitDetailScreen },

  { path: PATHS.appCheckcommitList, screen: AppCheckcommitListScreen },

  { path: PATHS.appRefcheckcommitList, screen: AppRefcheckcommitListScreen },

  { path: PATHS.appTeamcheckboxList, screen: AppTeamcheckboxListScreen },

  {
    path: PATHS.claimApprovalList,
    screen: retryableLazy(() => import('../screens/claims/ClaimApprovalListNewScreen')),
  },

  { path: PATHS.claimDetail, screen: retryableLazy(() => import('../screens/claims/ClaimDetailScreen')) },

  {
    path: PATHS.claimRefList,
    screen: retryableLazy(() => import('../screens/claims/ClaimRefListNewScreen')),
  },

  {
    path: PATHS.claimRefDetail,
    screen: retryableLazy(() => import('../screens/claims/ClaimRefDetailScreen')),
  },

  { path: PATHS.scheduleList, screen: ScheduleListScreen },

  { path: PATHS.scheduleDetail, screen: ScheduleDetailScreen },

  { path: PATHS.appointmentWrite, screen: AppointmentinputWriteScreen },

  {
    path: PATHS.scheduleEdit,
    screen: retryableLazy(() => import('../screens/schedule/ScheduleEditScreen')),
  },

  { path: PATHS.stockList, screen: StockListScreen },

  { path: PATHS.stockDetail, screen: StockDetailScreen },

  { path: PATHS.deliveryList, screen: DeliveryListScreen },

  { path: PATHS.workstatementList, screen: WorkstatementListScreen },

  { path: PATHS.productList, screen: ProductListScreen },

  { path: PATHS.productDetail, screen: ProductDetailScreen },

  { path: PATHS.empList, screen: EmpListScreen },

  {
    path: PATHS.familynewsList,
    screen: retryableLazy(() => import('../screens/boards/FamilynewsListScreen')),
  },

  {
    path: PATHS.familynewsDetail,
    screen: retryableLazy(() => import('../screens/boards/FamilynewsDetailScreen')),
  },

  { path: PATHS.marketingList, screen: retryableLazy(() => import('../screens/boards/Mkt02JnxListScreen')) },

  { path: PATHS.marketingDetail, screen: retryableLazy(() => import('../screens/boards/MktDetailScreen')) },

  { path: PATHS.profile, screen: ProfileScreen },

  { path: PATHS.attachUpload, screen: retryableLazy(() => import('../screens/scan/AttachUploadScreen')) },

  { path: PATHS.mboViewer, screen: MboViewerScreen },
];
