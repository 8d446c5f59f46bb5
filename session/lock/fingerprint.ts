// The phone's enrolled fingerprint or face, through the system's own prompt.
import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

export type Fingerprint = {
  /** Whether the phone has a fingerprint or face enrolled. */
  enrolled(): Promise<boolean>;
  /** Asks for it; true when the phone confirmed the user. */
  confirm(): Promise<boolean>;
};

export const phoneFingerprint: Fingerprint = {
  enrolled: async () => (await hasHardwareAsync()) && (await isEnrolledAsync()),
  // The phone's own screen lock is no way around the app's PIN.
  confirm: async () =>
    (await authenticateAsync({ promptMessage: 'App locked', disableDeviceFallback: true })).success,
};
