import type { ComponentType } from 'react';

import { AccountReport } from '../reports/AccountReport';
import { DayBook, PurchaseRegister, SaleRegister, StockReports } from '../reports/DayReport';
import { ItemEntry } from '../masters/ItemEntry';
import { LedgerEntry } from '../masters/LedgerEntry';
import { ItemSearch, LedgerSearch } from '../masters/MasterSearch';
import { Dashboard } from '../shell/Dashboard';
import { Logout } from '../shell/Logout';
import { AccountMenu, MasterMenu, ReportsMenu } from '../shell/SectionMenu';
import { SignIn } from '../shell/SignIn';
import { UnsentEntries } from '../shell/UnsentEntries';
import type { RouteName, ScreenProps } from '../ui/screen';
import { BankPayment, BankReciept } from '../vouchers/BankVoucher';
import { CashPayment, CashReciept } from '../vouchers/CashVoucher';

type RouteEntry = {
  /**
   * The route's screen, asked for when the route is first shown. With Metro's inline requires a module
   * runs when one of its imports is first used, so no screen's module (and nothing only it imports) runs
   * before the sign-in screen is drawn.
   */
  screen: () => ComponentType<ScreenProps>;
  /** The header bar's title; null for the screens drawn without a header bar. */
  title: string | null;
  /** Where the header's left button leads: the drawer (menu button), a parent route (back button), or nowhere. */
  back: 'drawer' | RouteName | null;
};

// The one table of routes. Binding a route to its real screen is a change of its `screen`.
export const ROUTES = {
  Home: { screen: () => SignIn, title: null, back: null },
  Master: { screen: () => MasterMenu, title: 'Master', back: 'drawer' },
  Itemmaster: { screen: () => ItemEntry, title: 'Item Master', back: 'Master' },
  Itemmasterview: { screen: () => ItemSearch, title: 'Item Details', back: 'Master' },
  Ledgermaster: { screen: () => LedgerEntry, title: 'Ledger Master', back: 'Master' },
  Ledgermasterview: { screen: () => LedgerSearch, title: 'Ledger Details', back: 'Master' },
  Account: { screen: () => AccountMenu, title: 'Account', back: 'drawer' },
  Reports: { screen: () => ReportsMenu, title: 'Report', back: 'drawer' },
  AccountReports: { screen: () => AccountReport, title: 'Account Report', back: 'Reports' },
  StockReports: { screen: () => StockReports, title: 'Day Wise Stock', back: 'Reports' },
  SaleRegister: { screen: () => SaleRegister, title: 'Day Wise Sales', back: 'Reports' },
  PurchaseRegister: { screen: () => PurchaseRegister, title: 'Day Wise Purchase', back: 'Reports' },
  DayBook: { screen: () => DayBook, title: 'DayBook Report', back: 'Reports' },
  CashPayment: { screen: () => CashPayment, title: 'Cash Payment', back: 'Account' },
  CashReciept: { screen: () => CashReciept, title: 'Cash Reciept', back: 'Account' },
  BankPayment: { screen: () => BankPayment, title: 'Bank Payment', back: 'Account' },
  BankReciept: { screen: () => BankReciept, title: 'Bank Reciept', back: 'Account' },
  Logout: { screen: () => Logout, title: null, back: null },
  Header: { screen: () => Dashboard, title: 'Dashboard', back: 'drawer' },
  UnsentEntries: { screen: () => UnsentEntries, title: 'Unsent Entries', back: 'Header' },
} satisfies Record<RouteName, RouteEntry>;

export function titleOf(route: RouteName): string {
  return ROUTES[route].title ?? '';
}
