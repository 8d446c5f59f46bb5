import type { ComponentType } from 'react';

import { Dashboard } from '../shell/Dashboard';
import { Logout } from '../shell/Logout';
import { AccountMenu, MasterMenu, ReportsMenu } from '../shell/SectionMenu';
import { SignIn } from '../shell/SignIn';
import { PlaceholderScreen } from './PlaceholderScreen';

// The drawer's routes, in the order of registration; the first is shown at start.
export const DRAWER_ROUTES = [
  'Home',
  'Master',
  'Itemmaster',
  'Itemmasterview',
  'Ledgermaster',
  'Ledgermasterview',
  'Account',
  'Reports',
  'StockReports',
  'SaleRegister',
  'PurchaseRegister',
  'DayBook',
  'CashPayment',
  'CashReciept',
  'BankPayment',
  'BankReciept',
  'Logout',
  'Header',
] as const;

// The stack's routes after its first, `Drawer`, which holds the drawer.
export const STACK_ROUTES = [
  'Master',
  'Itemmaster',
  'Itemmasterview',
  'Ledgermaster',
  'Ledgermasterview',
  'Account',
  'Reports',
  'AccountReports',
  'StockReports',
  'SaleRegister',
  'PurchaseRegister',
  'DayBook',
  'CashPayment',
  'CashReciept',
  'BankReciept',
  'BankPayment',
  'Logout',
] as const;

export type DrawerRoute = (typeof DRAWER_ROUTES)[number];
export type StackRoute = (typeof STACK_ROUTES)[number];
export type RouteName = DrawerRoute | StackRoute;

/** Every route of both navigators; no route takes parameters. */
export type RootParamList = { [Name in 'Drawer' | RouteName]: undefined };
export type DrawerParamList = { [Name in DrawerRoute]: undefined };
export type StackParamList = { [Name in 'Drawer' | StackRoute]: undefined };

declare global {
  // Types `useNavigation()` everywhere, so `navigation.navigate('Master')` is checked.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}
type AppRootParamList = RootParamList;

/** What a header bar's left side does: open the drawer, or go back to the parent. */
export type HeaderSpec = { title: string } & (
  { onMenu: () => void; onBack?: undefined } | { onBack: () => void; onMenu?: undefined }
);

/** What the navigators hand every screen, all taken from the route table. */
export type ScreenProps = {
  /** This route's header bar: `<HeaderBar {...header} />`. */
  header: HeaderSpec;
  /** Leaves for the route the table names as parent (back and Cancel buttons); opens the drawer for a menu. */
  goBack: () => void;
  /** The header title of any route, for the label of a control that leads there. */
  titleOf: (route: RouteName) => string;
};

type RouteEntry = {
  screen: ComponentType<ScreenProps>;
  /** The header bar's title; null for the screens drawn without a header bar. */
  title: string | null;
  /** Where the header's left button leads: the drawer (menu button), a parent route (back button), or nowhere. */
  back: 'drawer' | RouteName | null;
};

// The one table of routes. Binding a route to its real screen is a change of its `screen`.
export const ROUTES: Record<RouteName, RouteEntry> = {
  Home: { screen: SignIn, title: null, back: null },
  Master: { screen: MasterMenu, title: 'Master', back: 'drawer' },
  Itemmaster: { screen: PlaceholderScreen, title: 'Item Master', back: 'Master' },
  Itemmasterview: { screen: PlaceholderScreen, title: 'Item Details', back: 'Master' },
  Ledgermaster: { screen: PlaceholderScreen, title: 'Ledger Master', back: 'Master' },
  Ledgermasterview: { screen: PlaceholderScreen, title: 'Ledger Details', back: 'Master' },
  Account: { screen: AccountMenu, title: 'Account', back: 'drawer' },
  Reports: { screen: ReportsMenu, title: 'Report', back: 'drawer' },
  AccountReports: { screen: PlaceholderScreen, title: 'Account Report', back: 'Reports' },
  StockReports: { screen: PlaceholderScreen, title: 'Day Wise Stock', back: 'Reports' },
  SaleRegister: { screen: PlaceholderScreen, title: 'Day Wise Sales', back: 'Reports' },
  PurchaseRegister: { screen: PlaceholderScreen, title: 'Day Wise Purchase', back: 'Reports' },
  DayBook: { screen: PlaceholderScreen, title: 'DayBook Report', back: 'Reports' },
  CashPayment: { screen: PlaceholderScreen, title: 'Cash Payment', back: 'Account' },
  CashReciept: { screen: PlaceholderScreen, title: 'Cash Reciept', back: 'Account' },
  BankPayment: { screen: PlaceholderScreen, title: 'Bank Payment', back: 'Account' },
  BankReciept: { screen: PlaceholderScreen, title: 'Bank Reciept', back: 'Account' },
  Logout: { screen: Logout, title: null, back: null },
  Header: { screen: Dashboard, title: 'Dashboard', back: 'drawer' },
};

export function titleOf(route: RouteName): string {
  return ROUTES[route].title ?? '';
}

export function isDrawerRoute(route: RouteName): route is DrawerRoute {
  return (DRAWER_ROUTES as readonly RouteName[]).includes(route);
}
