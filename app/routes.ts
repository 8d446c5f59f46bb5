import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../ui/screen';
import { SCREENS } from './screens';

type RouteEntry = {
  /**
   * The route's screen, asked for when the route is first shown: no screen's module (and nothing only it
   * imports) runs before the sign-in screen is drawn, and on the web no other screen's code is even sent
   * before it (screens.web.ts).
   */
  screen: () => ComponentType<ScreenProps>;
  /** The header bar's title; null for the screens drawn without a header bar. */
  title: string | null;
  /** Where the header's left button leads: the drawer (menu button), a parent route (back button), or nowhere. */
  back: 'drawer' | RouteName | null;
};

// The one table of routes. Binding a route to its real screen is a change of its `screen`.
export const ROUTES = {
  Home: { screen: SCREENS.Home, title: null, back: null },
  Master: { screen: SCREENS.Master, title: 'Master', back: 'drawer' },
  Itemmaster: { screen: SCREENS.Itemmaster, title: 'Item Master', back: 'Master' },
  Itemmasterview: { screen: SCREENS.Itemmasterview, title: 'Item Details', back: 'Master' },
  Ledgermaster: { screen: SCREENS.Ledgermaster, title: 'Ledger Master', back: 'Master' },
  Ledgermasterview: { screen: SCREENS.Ledgermasterview, title: 'Ledger Details', back: 'Master' },
  Account: { screen: SCREENS.Account, title: 'Account', back: 'drawer' },
  Reports: { screen: SCREENS.Reports, title: 'Report', back: 'drawer' },
  AccountReports: { screen: SCREENS.AccountReports, title: 'Account Report', back: 'Reports' },
  StockReports: { screen: SCREENS.StockReports, title: 'Day Wise Stock', back: 'Reports' },
  SaleRegister: { screen: SCREENS.SaleRegister, title: 'Day Wise Sales', back: 'Reports' },
  PurchaseRegister: { screen: SCREENS.PurchaseRegister, title: 'Day Wise Purchase', back: 'Reports' },
  DayBook: { screen: SCREENS.DayBook, title: 'DayBook Report', back: 'Reports' },
  CashPayment: { screen: SCREENS.CashPayment, title: 'Cash Payment', back: 'Account' },
  CashReciept: { screen: SCREENS.CashReciept, title: 'Cash Reciept', back: 'Account' },
  BankPayment: { screen: SCREENS.BankPayment, title: 'Bank Payment', back: 'Account' },
  BankReciept: { screen: SCREENS.BankReciept, title: 'Bank Reciept', back: 'Account' },
  Logout: { screen: SCREENS.Logout, title: null, back: null },
  Header: { screen: SCREENS.Header, title: 'Dashboard', back: 'drawer' },
  UnsentEntries: { screen: SCREENS.UnsentEntries, title: 'Unsent Entries', back: 'Header' },
} satisfies Record<RouteName, RouteEntry>;

export function titleOf(route: RouteName): string {
  return ROUTES[route].title ?? '';
}

const APP_NAME = 'ORVA-TEP';

/** The web page's title: the screen's title and the app's name, or the name alone for a screen without a title. */
export function pageTitleOf(route: string | undefined): string {
  const title = route !== undefined && Object.hasOwn(ROUTES, route) ? ROUTES[route as RouteName].title : null;
  return title === null ? APP_NAME : `${title} · ${APP_NAME}`;
}
