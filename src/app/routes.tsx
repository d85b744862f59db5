import { registerPageMap, type PageMap } from '../navigation/page_map';
import { lazyPage } from '../navigation/lazy_page';
import { cartItemPageKey } from '../navigation/page_props';
import { SplashPage } from '../view/homePage/splash_page';
import { WelcomePage } from '../view/homePage/welcome_page';

// The first screen is built in; every later page loads on demand, so start-up stays small.
const LoginPage = lazyPage(() => import('../view/loginPage/login_page'));
const Home = lazyPage(() => import('../view/homePage/home'));
const DashBoard = lazyPage(() => import('../view/dashboard/dashboard'));
const NewKot = lazyPage(() => import('../view/neworder/new_kot'));
const ViewOrderDetails = lazyPage(() => import('../view/dashboard/view_order/view_order_details'));
const MoveAndJoin = lazyPage(() => import('../view/moveandjoin/move_and_join'));
const CartItem = lazyPage(() => import('../view/itemview/cart_item'));
const LiveCartPage = lazyPage(() => import('../view/itemview/widgets/carts/cartpanel/livecartview'));

export const pageMap: PageMap = {
  splash: { render: () => <SplashPage /> },
  welcome: { render: () => <WelcomePage /> },
  loginPage: LoginPage,
  home: Home,
  dashBoard: DashBoard,
  newKot: NewKot,
  viewOrderDetails: ViewOrderDetails,
  moveAndJoin: MoveAndJoin,
  // The key gives a fresh page state for every table, card, KOT and section.
  cartItem: { render: (props) => CartItem.render(props, cartItemPageKey(props)), load: CartItem.load },
  liveCart: LiveCartPage,
};

export function registerPages(): void {
  registerPageMap(pageMap);
}
