import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  CommonActions,
  DrawerActions,
  useNavigation,
  type GenericNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useLockState } from '../session/lock';
import {
  isDrawerRoute,
  routesOf,
  type DrawerParamList,
  type HeaderSpec,
  type RootParamList,
  type RouteName,
  type Navigator,
  type ScreenProps,
  type StackParamList,
} from '../ui/screen';
import { Concealable } from '../ui/Concealable';
import { BehindDialogs } from '../ui/dialogs';
import { useReducedMotion } from '../ui/useReducedMotion';
import { useBrowserBack } from './browserBack';
import { ROUTES, titleOf } from './routes';
import { SideMenu } from './SideMenu';

type Navigation = GenericNavigation<RootParamList>;

/**
 * Shows a route by name. A name both navigators know is always served by the drawer, so a
 * screen on the stack that leads back to a menu returns to the drawer's menu (whose menu
 * button works) rather than piling a second copy of it on the stack.
 */
function showRoute(navigation: Navigation, place: Navigator, route: RouteName): void {
  if (place === 'stack' && isDrawerRoute(route)) {
    navigation.dispatch(CommonActions.navigate('Drawer', { screen: route }, { pop: true }));
  } else {
    navigation.navigate(route, undefined, { pop: true });
  }
}

function screenProps(navigation: Navigation, place: Navigator, route: RouteName): ScreenProps {
  const { title, back } = ROUTES[route];
  const openDrawer = () => navigation.dispatch(DrawerActions.openDrawer());
  const goBack = back === null || back === 'drawer' ? openDrawer : () => showRoute(navigation, place, back);
  const header: HeaderSpec =
    back === null || back === 'drawer'
      ? { title: title ?? '', onMenu: openDrawer }
      : { title: title ?? '', onBack: goBack };
  return { header, goBack, titleOf };
}

/** The route's screen, handed its header, back action and the titles of the route table. */
function bindScreen(route: RouteName, place: Navigator): ComponentType {
  const Screen = ROUTES[route].screen();
  function BoundScreen() {
    const navigation = useNavigation();
    const props = useMemo(() => screenProps(navigation, place, route), [navigation]);
    useBrowserBack(props.header.onBack);
    const screen = <Screen {...props} />;
    return place === 'drawer' ? <BehindDrawer>{screen}</BehindDrawer> : screen;
  }
  BoundScreen.displayName = `${place}:${route}`;
  return BoundScreen;
}

/** A drawer's screen, out of reach while the side menu lies open over it, so the focus stays in the menu. */
function BehindDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <Concealable hidden={open} style={styles.screen}>
      {children}
    </Concealable>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator<StackParamList>();

/**
 * The navigators ask for a route's component when they first draw it (on its first showing), so its
 * screen's module runs then; later asks get the same component.
 */
function screenGetter(route: RouteName, place: Navigator): () => ComponentType {
  let bound: ComponentType | undefined;
  return () => (bound ??= bindScreen(route, place));
}

const DRAWER_SCREENS = routesOf('drawer').map((route) => [route, screenGetter(route, 'drawer')] as const);
const STACK_SCREENS = routesOf('stack').map((route) => [route, screenGetter(route, 'stack')] as const);

/**
 * The toolkit leaves a strip of the app 56 wide beside the side menu; in a window too narrow for the
 * menu's rows that way, the menu takes the width they need, or the whole window.
 */
const SIDE_MENU_LEAST_WIDTH = 180;
const APP_STRIP = 56;

function DrawerNavigator() {
  const { view, covered, pinSet } = useLockState();
  const { width } = useWindowDimensions();
  // The side menu never opens under the lock, nor from the sign-in screen while a PIN is kept: its swipe
  // would reach the books with no sign-in.
  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }) => ({
      headerShown: false,
      swipeEnabled: view === 'open' && !covered && !(pinSet && route.name === 'Home'),
      drawerStyle:
        width - APP_STRIP >= SIDE_MENU_LEAST_WIDTH
          ? undefined
          : { width: Math.min(SIDE_MENU_LEAST_WIDTH, width) },
    }),
    [view, covered, pinSet, width],
  );
  return (
    <Drawer.Navigator initialRouteName="Home" screenOptions={screenOptions} drawerContent={SideMenu}>
      {DRAWER_SCREENS.map(([route, getComponent]) => (
        <Drawer.Screen key={route} name={route} getComponent={getComponent} />
      ))}
    </Drawer.Navigator>
  );
}

/** The stack without headers; its first route holds the drawer. */
export function RootNavigator() {
  // With less motion asked for, a card comes and goes at once instead of sliding.
  const animation = useReducedMotion() ? 'none' : 'default';
  return (
    <BehindDialogs>
      <Stack.Navigator
        initialRouteName="Drawer"
        screenOptions={{ headerShown: false, cardStyle: { flex: 1 }, animation }}
      >
        <Stack.Screen name="Drawer" component={DrawerNavigator} />
        {STACK_SCREENS.map(([route, getComponent]) => (
          <Stack.Screen key={route} name={route} getComponent={getComponent} />
        ))}
      </Stack.Navigator>
    </BehindDialogs>
  );
}
