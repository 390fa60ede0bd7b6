// The route table. Paths match exactly; every path but "/" is shown inside AppLayout. Screens are
// loaded with their route, so that the first screen never downloads the others.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

type Screen = LazyExoticComponent<ComponentType>;

const UnderConstructionScreen = lazy(() => import('../screens/UnderConstructionScreen'));

export const LoginScreen: Screen = lazy(() => import('../session/LoginScreen'));
export const AppLayout: Screen = lazy(() => import('../shell/AppLayout'));
export { UnderConstructionScreen };

const HomeScreen = lazy(() => import('../screens/home/HomeScreen'));
const ProfileScreen = lazy(() => import('../screens/profile/ProfileScreen'));

/** Every screen of the layout, by path (a blank line between entries, so that neighbours merge independently). */
export const layoutRoutes: ReadonlyArray<{ path: string; screen: Screen }> = [
  { path: '/home', screen: HomeScreen },

  { path: '/board_notice_list', screen: UnderConstructionScreen },

  { path: '/board_notice_detail', screen: UnderConstructionScreen },

  { path: '/pob_received', screen: UnderConstructionScreen },

  { path: '/pob_send_list', screen: UnderConstructionScreen },

  { path: '/pob_detail', screen: UnderConstructionScreen },

  { path: '/pob_write', screen: UnderConstructionScreen },

  { path: '/app_commit_list', screen: UnderConstructionScreen },

  { path: '/app_commit_detail', screen: UnderConstructionScreen },

  { path: '/app_teambox_detail', screen: UnderConstructionScreen },

  { path: '/app_refcommit_list', screen: UnderConstructionScreen },

  { path: '/app_refcommit_detail', screen: UnderConstructionScreen },

  { path: '/app_checkcommit_list', screen: UnderConstructionScreen },

  { path: '/app_refcheckcommit_list', screen: UnderConstructionScreen },

  { path: '/app_teamcheckbox_list', screen: UnderConstructionScreen },

  { path: '/claim_approval_list_new', screen: UnderConstructionScreen },

  { path: '/claim_detail', screen: UnderConstructionScreen },

  { path: '/claim_ref_list_new', screen: UnderConstructionScreen },

  { path: '/claim_ref_detail', screen: UnderConstructionScreen },

  { path: '/schedule_list', screen: UnderConstructionScreen },

  { path: '/schedule_detail', screen: UnderConstructionScreen },

  { path: '/appointmentinput_write', screen: UnderConstructionScreen },

  { path: '/stock_list', screen: UnderConstructionScreen },

  { path: '/stock_detail', screen: UnderConstructionScreen },

  { path: '/delivery_list', screen: UnderConstructionScreen },

  { path: '/workstatement_list', screen: UnderConstructionScreen },

  { path: '/product_list', screen: UnderConstructionScreen },

  { path: '/product_detail', screen: UnderConstructionScreen },

  { path: '/emp_list', screen: UnderConstructionScreen },

  { path: '/familynews_list', screen: UnderConstructionScreen },

  { path: '/familynews_detail', screen: UnderConstructionScreen },

  { path: '/mkt02_jnx_list', screen: UnderConstructionScreen },

  { path: '/mkt_detail', screen: UnderConstructionScreen },

  { path: '/profile', screen: ProfileScreen },

  { path: '/attach_upload', screen: lazy(() => import('../screens/scan/AttachUploadScreen')) },

  { path: '/mbo_viewer', screen: UnderConstructionScreen },
];
