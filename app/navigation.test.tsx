/*
 * Checks how the app's routes hang together: which screens the drawer and the stack hold, what
 * each header shows, and where menu entries, dashboard buttons, tiles and back buttons lead. One
 * test renders the navigators alone to read their state; the other screen tests render the whole
 * app, sign in and judge by the header title and by whether a Menu or a Back button is drawn. Page
 * titles are checked by calling their function directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from '../ui/paper';
import { Ionicons } from '../ui/ionicons';

import { OutboxProvider } from '../session/outbox';
import { RootNavigator } from './navigators';
import { createLock, LockContext, memoryPinStore } from '../session/lock';
import { pageTitleOf } from './routes';
import { ROUTE_NAMES, routesOf, type Navigator, type RootParamList } from '../ui/screen';
import {
  DEMO_ANSWER,
  exactly,
  fakeWebService,
  freshOutbox,
  openFromSideMenu,
  renderApp,
  resetAppState,
  settle,
  signInToDashboard,
} from '../testing/testSupport';

resetAppState();

// The plain demo answer asks for no lock, so no PIN screen comes between the sign-in and the
// dashboard.
beforeEach(() => {
  fakeWebService(() => JSON.stringify(DEMO_ANSWER));
});

/** The title of the header bar being shown. */
function shownHeaderTitle(title: string) {
  // Throws when no header bears the title, so a wrong screen fails here even before the caller's
  // own check.
  return screen.getByRole('header', { name: title });
}

describe('start', () => {
  it('shows the sign-in screen first, without a header bar', async () => {
    await renderApp();
    expect(screen.getByPlaceholderText(' Enter User Name   ')).toBeOnTheScreen();
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it.each<Navigator>(['drawer', 'stack'])(
    'gives each route of the %s its own position, none left out',
    (place) => {
      // A route that the navigator does not hold yields an empty list and drops out, so only real
      // positions are compared.
      const positions = Object.values(ROUTE_NAMES).flatMap(
        (places: { [P in Navigator]?: number }) => places[place] ?? [],
      );
      // Sorted positions must run 0, 1, 2 and so on. Positions 0, 2, 1 pass, while 0, 1, 1 (one
      // used twice) or 0, 2 (one left out) fail.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions.map((_, index) => index));
    },
  );

  it('registers the drawer and stack routes in their order', async () => {
    const navigation = createNavigationContainerRef<RootParamList>();
    // The navigators are rendered with just the providers they need, so that the test can hold the
    // container's ref. The lock context is among them because the drawer reads the lock's state,
    // here with a PIN store in memory.
    render(
      <OutboxProvider outbox={freshOutbox().outbox}>
        <PaperProvider>
          <LockContext.Provider value={createLock({ pins: memoryPinStore() })}>
            <NavigationContainer ref={navigation}>
              <RootNavigator />
            </NavigationContainer>
          </LockContext.Provider>
        </PaperProvider>
      </OutboxProvider>,
    );
    await settle();
    const stack = navigation.getRootState();
    // Stops with a clear message if the container never became ready, and narrows the type for the
    // lines below.
    if (stack === undefined) throw new Error('the navigators hold no state');
    expect(stack.routeNames).toEqual(['Drawer', ...routesOf('stack')]);
    expect(stack.routes[stack.index]?.name).toBe('Drawer');
    // The drawer's state hangs on the stack's first route, and is there only once the drawer has
    // been drawn.
    const drawer = stack.routes[0]?.state;
    expect(drawer?.routeNames).toEqual(routesOf('drawer'));
    expect(drawer?.routes[drawer.index ?? 0]?.name).toBe('Home');
  });
});

describe("the web page's title", () => {
  // `toString` is the name of a method that plain objects inherit, so a careless table lookup
  // would find something for it. It must get the bare app name, as must routes without a title and
  // no route at all.
  it.each([
    ['AccountReports', 'Account Report · ORVA-TEP'],
    ['Header', 'Dashboard · ORVA-TEP'],
    ['Reports', 'Report · ORVA-TEP'],
    ['UnsentEntries', 'Unsent Entries · ORVA-TEP'],
    ['Home', 'ORVA-TEP'],
    ['Logout', 'ORVA-TEP'],
    ['Drawer', 'ORVA-TEP'],
    ['toString', 'ORVA-TEP'],
    [undefined, 'ORVA-TEP'],
  ])('on the route %p is "%s"', (route, title) => {
    expect(pageTitleOf(route)).toBe(title);
  });
});

describe('side menu', () => {
  it('holds exactly the five entries, in order, and nothing else', async () => {
    await renderApp();
    await signInToDashboard();
    fireEvent.press(screen.getByLabelText('Menu'));
    await settle();
    // The search is kept within the menu, because the dashboard behind it has buttons of its own.
    const menu = screen.getByTestId('side-menu');
    const labels = ['DashBoard', 'Master', 'Account', 'Reports', 'Logout'];
    const rows = within(menu).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(labels);
    // The entry of the route shown (the dashboard) looks like every other.
    expect(new Set(rows.map((row) => JSON.stringify(StyleSheet.flatten(row.props.style)))).size).toBe(1);
    // Besides the labels only the glyphs, grey, which the icon font draws as characters without letters.
    const words = within(menu)
      .getAllByText(/[A-Za-z]/)
      .map((text) => text.props.children);
    // Equal lists mean that no other words, such as a user name or a heading, stand in the menu.
    expect(words).toEqual(labels);
    const glyphs = within(menu).UNSAFE_getAllByType(Ionicons);
    expect(glyphs.map((glyph) => [glyph.props.name, glyph.props.color])).toEqual([
      ['phone-portrait', 'grey'],
      ['bookmarks', 'grey'],
      ['newspaper', 'grey'],
      ['shuffle', 'grey'],
      ['chatbox', 'grey'],
    ]);
    expect(within(menu).queryAllByRole('img')).toEqual([]);
  });

  it.each([
    ['DashBoard', 'Dashboard'],
    ['Master', 'Master'],
    ['Account', 'Account'],
    ['Reports', 'Report'],
  ])('"%s" shows the screen titled "%s"', async (label, title) => {
    await renderApp();
    await signInToDashboard();
    // Start elsewhere, so that "DashBoard" has somewhere to come back from.
    await openFromSideMenu(label === 'Master' ? 'Account' : 'Master');
    // The menu is opened a second time from another screen, so the title must really change: for
    // "Master" from Account, for the others from Master.
    await openFromSideMenu(label);
    expect(shownHeaderTitle(title)).toBeOnTheScreen();
  });

  it('"Logout" asks whether to leave the app', async () => {
    await renderApp();
    await signInToDashboard();
    // Only the question is checked; it is left unanswered, so nobody is signed out.
    await openFromSideMenu('Logout');
    expect(screen.getByText('Logout App')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to Logout?')).toBeOnTheScreen();
  });
});

describe('dashboard buttons', () => {
  it.each([
    ['Manage Ledger / Item', 'Master'],
    ['Manage Account ', 'Account'],
    ['Smart Reports', 'Report'],
  ])('"%s" opens the menu titled "%s"', async (label, title) => {
    await renderApp();
    await signInToDashboard();
    fireEvent.press(screen.getByText(label, exactly));
    await settle();
    expect(shownHeaderTitle(title)).toBeOnTheScreen();
    // A header has either a menu button or a back button. Menu without Back shows that the button
    // led to the drawer's own screen and not to one laid on the stack.
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('tiles', () => {
  // Each row gives the tile, the side menu entry that leads to it, and the title of that menu. The
  // last two differ for reports: the entry is "Reports", the title "Report".
  it.each([
    ['Ledger Master', 'Master', 'Master'],
    ['Ledger Details', 'Master', 'Master'],
    ['Item Master', 'Master', 'Master'],
    ['Item Details', 'Master', 'Master'],
    ['Bank Payment', 'Account', 'Account'],
    ['Bank Reciept', 'Account', 'Account'],
    ['Cash Payment', 'Account', 'Account'],
    ['Cash Reciept', 'Account', 'Account'],
    ['Account Report', 'Reports', 'Report'],
    ['Day Wise Stock', 'Reports', 'Report'],
    ['Day Wise Sales', 'Reports', 'Report'],
    ['Day Wise Purchase', 'Reports', 'Report'],
    ['DayBook Report', 'Reports', 'Report'],
  ])(
    'the tile "%s" of the %s menu opens its screen, whose back button returns to the menu',
    async (tile, entry, menuTitle) => {
      await renderApp();
      await signInToDashboard();
      await openFromSideMenu(entry);
      fireEvent.press(screen.getByRole('button', { name: tile }));
      await settle();

      expect(shownHeaderTitle(tile)).toBeOnTheScreen();
      // The menu's header must be gone from the queries and not merely covered; otherwise the
      // title check after going back would prove nothing.
      expect(screen.queryByRole('header', { name: menuTitle })).toBeNull();
      expect(screen.queryByLabelText('Menu')).toBeNull();

      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      expect(shownHeaderTitle(menuTitle)).toBeOnTheScreen();
      // The title alone could belong to an empty screen, so the tile is looked for again too.
      expect(screen.getByRole('button', { name: tile })).toBeOnTheScreen();
    },
  );

  // Going back from a stack screen must return to the drawer that is already there. A second copy
  // of the menu laid on the stack would have the same title, so the test goes on to use its side
  // menu.
  it('a menu reached again after a stack screen still opens the drawer', async () => {
    await renderApp();
    await signInToDashboard();
    await openFromSideMenu('Reports');
    fireEvent.press(screen.getByRole('button', { name: 'Account Report' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // The menu shown is the drawer's: its side menu leads on as before.
    await openFromSideMenu('DashBoard');
    expect(shownHeaderTitle('Dashboard')).toBeOnTheScreen();
  });
});
