// Every screen but the sign-in, by route. On the web this module is the entry of the part of the app
// sent after the sign-in screen is drawn; on the phone it is one more module of the one bundle.
import type { ComponentType } from 'react';

import { AccountReport } from '../reports/AccountReport';
import { DayBook, PurchaseRegister, SaleRegister, StockReports } from '../reports/DayReport';
import { ItemEntry } from '../masters/ItemEntry';
import { LedgerEntry } from '../masters/LedgerEntry';
import { ItemSearch, LedgerSearch } from '../masters/MasterSearch';
import { Dashboard } from '../shell/Dashboard';
import { Logout } from '../shell/Logout';
import { AccountMenu, MasterMenu, ReportsMenu } from '../shell/SectionMenu';
import { UnsentEntries } from '../shell/UnsentEntries';
import type { RouteName, ScreenProps } from '../ui/screen';
import { BankPayment, BankReciept } from '../vouchers/BankVoucher';
import { CashPayment, CashReciept } from '../vouchers/CashVoucher';

// The lock's screens come with them: no lock stands over the sign-in screen.
export { SetPin } from '../shell/SetPin';
export { Unlock } from '../shell/Unlock';

export type LaterRoute = Exclude<RouteName, 'Home'>;

/**
 * Each screen as a function that gives it: with Metro's inline requires a screen's module runs when its
 * function is first called, so on the phone a screen's module still runs on its route's first showing.
 */
export const LATER_SCREENS = {
  Master: () => MasterMenu,
  Itemmaster: () => ItemEntry,
  Itemmasterview: () => ItemSearch,
  Ledgermaster: () => LedgerEntry,
  Ledgermasterview: () => LedgerSearch,
  Account: () => AccountMenu,
  Reports: () => ReportsMenu,
  AccountReports: () => AccountReport,
  StockReports: () => StockReports,
  SaleRegister: () => SaleRegister,
  PurchaseRegister: () => PurchaseRegister,
  DayBook: () => DayBook,
  CashPayment: () => CashPayment,
  CashReciept: () => CashReciept,
  BankPayment: () => BankPayment,
  BankReciept: () => BankReciept,
  Logout: () => Logout,
  Header: () => Dashboard,
  UnsentEntries: () => UnsentEntries,
} satisfies Record<LaterRoute, () => ComponentType<ScreenProps>>;
