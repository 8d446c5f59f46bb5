// The screens of the route table in the web build: the sign-in screen is in the script the page starts
// with; every other screen comes in one script of its own, fetched in idle time once the sign-in screen
// is drawn, or when one of them is shown first.
import type { ComponentType } from 'react';

import { SignIn } from '../shell/SignIn';
import { loadSplit } from '../ui/loadSplit';
import { partOnce } from '../ui/part';
import { ROUTE_NAMES, type RouteName, type ScreenProps } from '../ui/screen';
import type { LaterRoute } from './afterSignIn';
import { fetchedWhenIdle, lazyScreen } from './lazyScreen';

/** The part of the app sent after the sign-in screen: the other screens, the lock's among them. */
export const afterSignIn = partOnce(() => loadSplit(() => import('./afterSignIn')));

const LATER_ROUTES = (Object.keys(ROUTE_NAMES) as RouteName[]).filter(
  (route): route is LaterRoute => route !== 'Home',
);

const lazyScreens = Object.fromEntries(
  LATER_ROUTES.map((route) => [route, lazyScreen(afterSignIn, (part) => part.LATER_SCREENS[route]())]),
) as Record<LaterRoute, () => ComponentType<ScreenProps>>;

const SignInThenTheRest = fetchedWhenIdle(SignIn, afterSignIn);

export const SCREENS: Record<RouteName, () => ComponentType<ScreenProps>> = {
  Home: () => SignInThenTheRest,
  ...lazyScreens,
};

/** Fetches the screens' code that is not there yet (the read copy's sync does, to work without a signal). */
export const fetchScreens = (): Promise<void> => afterSignIn.load().then(() => undefined);
