import 'react-native-gesture-handler/jestSetup';

import { workStarted } from './testing/pendingWork';

type StoredPair = [string, string | null];
type AsyncStorageMock = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  multiGet: jest.Mock<Promise<StoredPair[]>, [string[], ((errors: null, pairs: StoredPair[]) => void)?]>;
};

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock: AsyncStorageMock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  // The stock mock reads a stored empty text back as null; the real store keeps it.
  mock.multiGet.mockImplementation(async (keys, callback) => {
    const stored = mock.__INTERNAL_MOCK_STORAGE__;
    const pairs = keys.map((key): StoredPair => [
      key,
      Object.hasOwn(stored, key) ? (stored[key] ?? null) : null,
    ]);
    callback?.(null, pairs);
    return pairs;
  });
  return mock;
});
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The native random source and digest are absent here; Node's give the same version 4 UUIDs and SHA-256.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  digestStringAsync: async (_algorithm: string, data: string) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash('sha256')
      .update(data)
      .digest('hex'),
}));
// The stores kept apart from the session (unsent entries, what a back end offers), held in memory; a
// test's outbox is given stores of its own.
jest.mock('./session/outbox/keptStore', () => ({
  openKept: jest
    .requireActual<typeof import('./session/outbox/kept')>('./session/outbox/kept')
    .memoryStores(),
}));
// The PIN's record, held in memory as the phone's secure store would hold it: it outlives a fresh start
// of the app within a test.
jest.mock('./session/lock/pinStore', () => {
  const kept = jest.requireActual<typeof import('./session/lock/pinRecord')>('./session/lock/pinRecord');
  const store = kept.memoryPinStore();
  return { openPinStore: () => store };
});
// The lock's native parts: no fingerprint enrolled unless a test says so; the window's flag a no-op.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_enrolled' })),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
// The read copy's store, held in memory: a fresh one for each copy made.
jest.mock('./session/readCopy/store', () => ({
  openCopyStore: jest.requireActual<typeof import('./session/readCopy/copyStore')>(
    './session/readCopy/copyStore',
  ).copyStoreInMemory,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The date picker's native modules. A dialog opened in a test is dismissed unless the test
// makes `open` resolve { action: 'dateSetAction', timestamp, utcOffset } or spies on
// DateTimePickerAndroid.open.
function mockNativeDatePickerModule() {
  return {
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(async () => true),
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockNativeDatePickerModule(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockNativeDatePickerModule(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockNativeDatePickerModule(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockNativeDatePickerModule(),
);

// Icon fonts count as loaded, so an icon does not redraw itself after its test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The drawer's library still reads React Native's deprecated InteractionManager, which warns once
// with a stack trace in every test file. Reading it here first, with the warning held back, keeps
// that known notice out of the run so that a new warning stands out.
{
  const warn = console.warn;
  console.warn = () => undefined;
  void jest.requireActual<typeof import('react-native')>('react-native').InteractionManager;
  console.warn = warn;
}

// The test environment ends a native-driven animation 16 ms after it starts, from a timer of its own;
// the stack's cards then update their state, which would land outside act(). Ending it inside act()
// keeps those updates where React expects them, and each counts as pending work until it ends.
{
  type AnimationEnd = (result: { finished: boolean }) => void;
  const { act } = jest.requireActual<typeof import('react')>('react');
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  animated.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, _config: unknown, end: AnimationEnd) => {
      const ended = workStarted();
      setTimeout(() => {
        ended();
        act(() => end({ finished: true }));
      }, 16);
    },
  );
}

// Animation frames (react-native-worklets installs a timer-based source on import) likewise run
// their callbacks inside act(): a stack card starts its opening two frames after it mounts, which
// may be after the test's last step has returned.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  let frameSource = globalThis.requestAnimationFrame;
  const frameInAct: typeof requestAnimationFrame = (callback) =>
    frameSource((time) => act(() => callback(time)));
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => frameInAct,
    set: (installed: typeof requestAnimationFrame) => {
      frameSource = installed;
    },
  });
}
