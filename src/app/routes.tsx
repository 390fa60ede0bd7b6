// The route table. Paths match exactly; every path but "/" is shown inside AppLayout. Screens are
// loaded with their route, so that the first screen never downloads the others; the sign-in screen, the
// first of all, comes with the start-up code instead of one more round trip after it.
import { type ComponentType, createElement, lazy } from 'react';
import { loadAppLayout, loadHomeScreen } from './firstScreens';

type Screen = ComponentType;

/**
 * A screen loaded with its route that can also be fetched ahead (`preload`). Once its code is here it is
 * drawn at once: a lazy component would still show "Loading..." first, which React then keeps on screen
 * for a moment so that it does not flicker.
 */
function preloadableScreen(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | undefined;
  const preload = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when this module loads
  const PreloadableScreen = () => createElement(loaded ?? Lazy);
  return Object.assign(PreloadableScreen, { preload });
}

const UnderConstructionScreen = lazy(() => import('../screens/UnderConstructionScreen'));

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
  return path === '/home' ? Promise.all([AppLayout.preload(), HomeScreen.preload()]) : Promise.resolve();
}

const ProfileScreen = lazy(() => import('../screens/profile/ProfileScreen'));
const AppCommitListScreen = lazy(() => import('../screens/approval/AppCommitListScreen'));
const AppCheckcommitListScreen = lazy(() => import('../screens/approval/AppCheckcommitListScreen'));
const AppRefcommitListScreen = lazy(() => import('../screens/approval/AppRefcommitListScreen'));
const AppRefcheckcommitListScreen = lazy(() => import('../screens/approval/AppRefcheckcommitListScreen'));
const AppTeamcheckboxListScreen = lazy(() => import('../screens/approval/AppTeamcheckboxListScreen'));
const AppCommitDetailScreen = lazy(() => import('../screens/approval/AppCommitDetailScreen'));
const AppRefcommitDetailScreen = lazy(() => import('../screens/approval/AppRefcommitDetailScreen'));
const AppTeamboxDetailScreen = lazy(() => import('../screens/approval/AppTeamboxDetailScreen'));
const MboViewerScreen = lazy(() => import('../screens/approval/MboViewerScreen'));
const ScheduleListScreen = lazy(() => import('../screens/schedule/ScheduleListScreen'));
const ScheduleDetailScreen = lazy(() => import('../screens/schedule/ScheduleDetailScreen'));
const AppointmentinputWriteScreen = lazy(() => import('../screens/schedule/AppointmentinputWriteScreen'));
const StockListScreen = lazy(() => import('../screens/info/StockListScreen'));
const StockDetailScreen = lazy(() => import('../screens/info/StockDetailScreen'));
const DeliveryListScreen = lazy(() => import('../screens/info/DeliveryListScreen'));
const WorkstatementListScreen = lazy(() => import('../screens/info/WorkstatementListScreen'));
const ProductListScreen = lazy(() => import('../screens/info/ProductListScreen'));
const ProductDetailScreen = lazy(() => import('../screens/info/ProductDetailScreen'));
const EmpListScreen = lazy(() => import('../screens/info/EmpListScreen'));
const PobReceivedScreen = lazy(() => import('../screens/mail/PobReceivedScreen'));
const PobSendListScreen = lazy(() => import('../screens/mail/PobSendListScreen'));
const PobDetailScreen = lazy(() => import('../screens/mail/PobDetailScreen'));
const PobWriteScreen = lazy(() => import('../screens/mail/PobWriteScreen'));

/** Every screen of the layout, by path (a blank line between entries, so that neighbours merge independently). */
export const layoutRoutes: ReadonlyArray<{ path: string; screen: Screen }> = [
  { path: '/home', screen: HomeScreen },

  { path: '/board_notice_list', screen: lazy(() => import('../screens/boards/BoardNoticeListScreen')) },

  { path: '/board_notice_detail', screen: lazy(() => import('../screens/boards/BoardNoticeDetailScreen')) },

  { path: '/pob_received', screen: PobReceivedScreen },

  { path: '/pob_send_list', screen: PobSendListScreen },

  { path: '/pob_detail', screen: PobDetailScreen },

  { path: '/pob_write', screen: PobWriteScreen },

  { path: '/app_commit_list', screen: AppCommitListScreen },

  { path: '/app_commit_detail', screen: AppCommitDetailScreen },

  { path: '/app_teambox_detail', screen: AppTeamboxDetailScreen },

  { path: '/app_refcommit_list', screen: AppRefcommitListScreen },

  { path: '/app_refcommit_detail', screen: AppRefcommitDetailScreen },

  { path: '/app_checkcommit_list', screen: AppCheckcommitListScreen },

  { path: '/app_refcheckcommit_list', screen: AppRefcheckcommitListScreen },

  { path: '/app_teamcheckbox_list', screen: AppTeamcheckboxListScreen },

  {
    path: '/claim_approval_list_new',
    screen: lazy(() => import('../screens/claims/ClaimApprovalListNewScreen')),
  },

  { path: '/claim_detail', screen: lazy(() => import('../screens/claims/ClaimDetailScreen')) },

  { path: '/claim_ref_list_new', screen: lazy(() => import('../screens/claims/ClaimRefListNewScreen')) },

  { path: '/claim_ref_detail', screen: lazy(() => import('../screens/claims/ClaimRefDetailScreen')) },

  { path: '/schedule_list', screen: ScheduleListScreen },

  { path: '/schedule_detail', screen: ScheduleDetailScreen },

  { path: '/appointmentinput_write', screen: AppointmentinputWriteScreen },

  { path: '/stock_list', screen: StockListScreen },

  { path: '/stock_detail', screen: StockDetailScreen },

  { path: '/delivery_list', screen: DeliveryListScreen },

  { path: '/workstatement_list', screen: WorkstatementListScreen },

  { path: '/product_list', screen: ProductListScreen },

  { path: '/product_detail', screen: ProductDetailScreen },

  { path: '/emp_list', screen: EmpListScreen },

  { path: '/familynews_list', screen: lazy(() => import('../screens/boards/FamilynewsListScreen')) },

  { path: '/familynews_detail', screen: lazy(() => import('../screens/boards/FamilynewsDetailScreen')) },

  { path: '/mkt02_jnx_list', screen: lazy(() => import('../screens/boards/Mkt02JnxListScreen')) },

  { path: '/mkt_detail', screen: lazy(() => import('../screens/boards/MktDetailScreen')) },

  { path: '/profile', screen: ProfileScreen },

  { path: '/attach_upload', screen: lazy(() => import('../screens/scan/AttachUploadScreen')) },

  { path: '/mbo_viewer', screen: MboViewerScreen },
];
