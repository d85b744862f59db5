// Every page, by its key, and what the waiter sees on it:
//
// | key              | folder                    | what the waiter sees                                              |
// | ---------------- | ------------------------- | ----------------------------------------------------------------- |
// | splash           | view/home_page            | the logo while the app starts                                     |
// | welcome          | view/home_page            | the welcome page with "Let's Start"                               |
// | loginPage        | view/login_page           | connection settings, then the user and password steps             |
// | home             | view/home_page            | the welcome page again, after "Log Out"                           |
// | dashBoard        | view/dashboard            | the floor: open tables by section, search, filters, the drawer    |
// | newKot           | view/new_order            | "Quick Table Selection": the free tables, card and reference asks |
// | viewOrderDetails | view/dashboard/view_order | what an open table has ordered, with "add items" (a phone's page) |
// | moveAndJoin      | view/move_and_join        | moving an order to another table, or joining two tables           |
// | cartItem         | view/menu                 | the menu of one order; on a wide screen the cart panel beside it  |
// | liveCart         | view/menu/cart            | a phone's cart: guests, print, lines and the send button          |

import { registerPageMap, type PageMap } from '../navigation/page_map';
import { lazyPage } from '../navigation/lazy_page';
import { cartItemPageKey } from '../navigation/page_props';
import { SplashPage } from '../view/home_page/splash_page';
import { WelcomePage } from '../view/home_page/welcome_page';

// The first screen is built in; every later page loads on demand, so start-up stays small.
const LoginPage = lazyPage(() => import('../view/login_page/login_page'));
const Home = lazyPage(() => import('../view/home_page/home'));
const DashBoard = lazyPage(() => import('../view/dashboard/dashboard'));
const NewKot = lazyPage(() => import('../view/new_order/new_kot'));
const ViewOrderDetails = lazyPage(() => import('../view/dashboard/view_order/view_order_details'));
const MoveAndJoin = lazyPage(() => import('../view/move_and_join/move_and_join'));
const CartItem = lazyPage(() => import('../view/menu/cart_item'));
const LiveCartPage = lazyPage(() => import('../view/menu/cart/livecartview'));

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
