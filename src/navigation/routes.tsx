import { lazy } from 'react';
import type { DashBoardProps, MoveAndJoinProps, NewKotProps, ViewOrderDetailsProps } from './page_props';

// Every page after the first screen loads on demand, so start-up stays small.
const LoginPage = lazy(() => import('../view/loginPage/login_page'));
const Home = lazy(() => import('../view/homePage/home'));
const DashBoard = lazy(() => import('../view/dashboard/dashboard'));
const NewKot = lazy(() => import('../view/neworder/new_kot'));
const ViewOrderDetails = lazy(() => import('../view/dashboard/view_order/view_order_details'));
const MoveAndJoin = lazy(() => import('../view/moveandjoin/move_and_join'));

export const routes = {
  loginPage: () => <LoginPage />,
  home: () => <Home />,
  dashBoard: (props: DashBoardProps) => <DashBoard {...props} />,
  newKot: (props: NewKotProps) => <NewKot {...props} />,
  viewOrderDetails: (props: ViewOrderDetailsProps) => <ViewOrderDetails {...props} />,
  moveAndJoin: (props: MoveAndJoinProps = {}) => <MoveAndJoin {...props} />,
};

/** Preload a page's code ahead of need (e.g. the floor while the waiter types a password). */
export const preload = {
  dashBoard: () => import('../view/dashboard/dashboard'),
  loginPage: () => import('../view/loginPage/login_page'),
};
