// What every screen is handed by the navigators, and the names of the routes. Imports no screen,
// so the route table can import the screens without a circle.
import type { Glyph } from './icons';

/** The two navigators: the drawer, and the stack whose first route, `Drawer`, holds the drawer. */
export type Navigator = 'drawer' | 'stack';

/** Where a route stands in each navigator that registers it, counted from 0 in the order of registration. */
type RoutePlaces = { readonly [Place in Navigator]?: number };

/**
 * Every route's name and its position in each navigator: the drawer's first is shown at start, and the
 * stack's are counted after its `Drawer`. The two orders differ (the bank vouchers swap places).
 */
export const ROUTE_NAMES = {
  Home: { drawer: 0 },
  Master: { drawer: 1, stack: 0 },
  Itemmaster: { drawer: 2, stack: 1 },
  Itemmasterview: { drawer: 3, stack: 2 },
  Ledgermaster: { drawer: 4, stack: 3 },
  Ledgermasterview: { drawer: 5, stack: 4 },
  Account: { drawer: 6, stack: 5 },
  Reports: { drawer: 7, stack: 6 },
  AccountReports: { stack: 7 },
  StockReports: { drawer: 8, stack: 8 },
  SaleRegister: { drawer: 9, stack: 9 },
  PurchaseRegister: { drawer: 10, stack: 10 },
  DayBook: { drawer: 11, stack: 11 },
  CashPayment: { drawer: 12, stack: 12 },
  CashReciept: { drawer: 13, stack: 13 },
  BankPayment: { drawer: 14, stack: 15 },
  BankReciept: { drawer: 15, stack: 14 },
  Logout: { drawer: 16, stack: 16 },
  Header: { drawer: 17 },
  UnsentEntries: { stack: 17 },
} as const satisfies Record<string, RoutePlaces>;

type RouteNames = typeof ROUTE_NAMES;
export type RouteName = keyof RouteNames;
/** The routes the navigator registers. */
type RoutesOf<Place extends Navigator> = {
  [Name in RouteName]: RouteNames[Name] extends Record<Place, number> ? Name : never;
}[RouteName];
export type DrawerRoute = RoutesOf<'drawer'>;
export type StackRoute = RoutesOf<'stack'>;

/** The navigator's routes in their order of registration. */
export function routesOf<Place extends Navigator>(place: Place): RoutesOf<Place>[] {
  const placed: [RoutesOf<Place>, number][] = [];
  for (const name of Object.keys(ROUTE_NAMES) as RouteName[]) {
    const at = position(name, place);
    if (at !== undefined) placed.push([name as RoutesOf<Place>, at]);
  }
  return placed.sort(([, a], [, b]) => a - b).map(([name]) => name);
}

function position(name: RouteName, place: Navigator): number | undefined {
  const places: RoutePlaces = ROUTE_NAMES[name];
  return places[place];
}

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
  return position(route, 'drawer') !== undefined;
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
