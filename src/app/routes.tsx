// The route table. Paths match exactly; every path but "/" is shown inside AppLayout. Screens are
// loaded with their route, so that the first screen never downloads the others.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

type Screen = LazyExoticComponent<ComponentType>;

const UnderConstructionScreen = lazy(() => import('../screens/UnderConstructionScreen'));

export const LoginScreen: Screen = lazy(() => import('../session/LoginScreen'));
export const AppLayout: Screen = lazy(() => import('../shell/AppLayout'));
export { UnderConstructionScreen };

const HomeScreen = lazy(() => import('../screens/home/HomeScreen'));
const StockListScreen = lazy(() => import('../screens/info/StockListScreen'));
const StockDetailScreen = lazy(() => import('../screens/info/StockDetailScreen'));
const DeliveryListScreen = lazy(() => import('../screens/info/DeliveryListScreen'));
const WorkstatementListScreen = lazy(() => import('../screens/info/WorkstatementListScreen'));
const ProductListScreen = lazy(() => import('../screens/info/ProductListScreen'));
const ProductDetailScreen = lazy(() => import('../screens/info/ProductDetailScreen'));
const EmpListScreen = lazy(() => import('../screens/info/EmpListScreen'));

/** Every screen of the layout, by path. */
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
  { path: '/stock_list', screen: StockListScreen },
  { path: '/stock_detail', screen: StockDetailScreen },
  { path: '/delivery_list', screen: DeliveryListScreen },
  { path: '/workstatement_list', screen: WorkstatementListScreen },
  { path: '/product_list', screen: ProductListScreen },
  { path: '/product_detail', screen: ProductDetailScreen },
  { path: '/emp_list', screen: EmpListScreen },
  { path: '/familynews_list', screen: UnderConstructionScreen },
  { path: '/familynews_detail', screen: UnderConstructionScreen },
  { path: '/mkt02_jnx_list', screen: UnderConstructionScreen },
  { path: '/mkt_detail', screen: UnderConstructionScreen },
  { path: '/profile', screen: UnderConstructionScreen },
  { path: '/attach_upload', screen: UnderConstructionScreen },
  { path: '/mbo_viewer', screen: UnderConstructionScreen },
];
