import { lazy } from 'react';
import { registerPageMap, type PageMap } from '../navigation/page_map';
import { cartItemPageKey } from '../navigation/page_props';
import { SplashPage } from '../view/homePage/splash_page';
import { WelcomePage } from '../view/homePage/welcome_page';

// The first screen is built in; every later page loads on demand, so start-up stays small.
const loadLogin = () => import('../view/loginPage/login_page');
const loadHome = () => import('../view/homePage/home');
const loadDashBoard = () => import('../view/dashboard/dashboard');
const loadNewKot = () => import('../view/neworder/new_kot');
const loadViewOrderDetails = () => import('../view/dashboard/view_order/view_order_details');
const loadMoveAndJoin = () => import('../view/moveandjoin/move_and_join');
const loadCartItem = () => import('../view/itemview/cart_item');
const loadLiveCart = () => import('../view/itemview/widgets/carts/cartpanel/livecartview');

const LoginPage = lazy(loadLogin);
const Home = lazy(loadHome);
const DashBoard = lazy(loadDashBoard);
const NewKot = lazy(loadNewKot);
const ViewOrderDetails = lazy(loadViewOrderDetails);
const MoveAndJoin = lazy(loadMoveAndJoin);
const CartItem = lazy(loadCartItem);
const LiveCartPage = lazy(loadLiveCart);

export const pageMap: PageMap = {
  splash: { render: () => <SplashPage /> },
  welcome: { render: () => <WelcomePage /> },
  loginPage: { render: () => <LoginPage />, load: loadLogin },
  home: { render: () => <Home />, load: loadHome },
  dashBoard: { render: (props) => <DashBoard {...props} />, load: loadDashBoard },
  newKot: { render: (props) => <NewKot {...props} />, load: loadNewKot },
  viewOrderDetails: { render: (props) => <ViewOrderDetails {...props} />, load: loadViewOrderDetails },
  moveAndJoin: { render: () => <MoveAndJoin />, load: loadMoveAndJoin },
  // The key gives a fresh page state for every table, card, KOT and section.
  cartItem: { render: (props) => <CartItem key={cartItemPageKey(props)} {...props} />, load: loadCartItem },
  liveCart: { render: () => <LiveCartPage />, load: loadLiveCart },
};

export function registerPages(): void {
  registerPageMap(pageMap);
}
