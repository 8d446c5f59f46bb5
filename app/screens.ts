// The screens of the route table. The phone's bundle is one file and the screen tests draw them at
// once, so each screen is there from the start (the web build fetches them, screens.web.ts).
import type { ComponentType } from 'react';

import { SignIn } from '../shell/SignIn';
import type { RouteName, ScreenProps } from '../ui/screen';
import { LATER_SCREENS } from './afterSignIn';

export const SCREENS: Record<RouteName, () => ComponentType<ScreenProps>> = {
  Home: () => SignIn,
  ...LATER_SCREENS,
};

/** Fetches the screens' code that is not there yet: on the phone it always is. */
export const fetchScreens = (): Promise<void> => Promise.resolve();
