// The lock's screens in the web build come with the screens after the sign-in: no lock stands over the
// sign-in screen, and by the time one is asked for their code has come. Until it has, the lock's opaque
// cover alone stands over the app; a fetch that fails is tried again, so the lock stays closed meanwhile.
import { lazy, Suspense, type ComponentProps } from 'react';

import type { Unlock as UnlockScreen } from '../shell/Unlock';
import { afterSignIn } from './screens.web';

const RETRY_MS = 2000;

type Later = typeof import('./afterSignIn');

function untilLoaded(): Promise<Later> {
  return afterSignIn
    .load()
    .catch(() => new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS)).then(untilLoaded));
}

const LazySetPin = lazy(() => untilLoaded().then((later) => ({ default: later.SetPin })));
const LazyUnlock = lazy(() => untilLoaded().then((later) => ({ default: later.Unlock })));

export function SetPin() {
  return (
    <Suspense fallback={null}>
      <LazySetPin />
    </Suspense>
  );
}

export function Unlock(props: ComponentProps<typeof UnlockScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyUnlock {...props} />
    </Suspense>
  );
}
