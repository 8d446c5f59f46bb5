// What every screen is handed by the navigators, and the names of the routes. Imports no screen,
// so the route table can import the screens without a circle.
import type { Glyph } from './icons';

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
  'UnsentEntries',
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

export function isDrawerRoute(route: RouteName): route is DrawerRoute {
  return (DRAWER_ROUTES as readonly RouteName[]).includes(route);
}

/** A button of the header bar beside refresh: its glyph, its accessibility label, and a busy state that takes no press. */
export type HeaderAction = { glyph: Glyph; label: string; onPress: () => void; busy?: boolean };

/**
 * A header bar: its title, the menu button (opens the drawer) or the back button, an optional refresh,
 * and an optional action left of refresh.
 */
export type HeaderSpec = { title: string; onRefresh?: () => void; action?: HeaderAction } & (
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
