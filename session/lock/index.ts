// The app lock: one object made at the root (`createLock`) and handed down through `LockContext`.
export { createLock, type Lock, type LockParts, type LockState, type LockView, type Unlocking } from './lock';
export { memoryPinStore, type PinStore } from './pinRecord';
export type { Fingerprint } from './fingerprint';
export { pinRefusal } from './rules';
export { LockContext, useLock, useLockState } from './useLock';
