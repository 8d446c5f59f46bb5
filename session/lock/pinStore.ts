// The PIN's record on Android: in the secure store, whose values the Android keystore encrypts.
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { PinStore } from './pinRecord';

const KEY = 'orvatep-pin';

export function openPinStore(): PinStore {
  return {
    read: () => getItemAsync(KEY),
    write: (text) => setItemAsync(KEY, text),
    erase: () => deleteItemAsync(KEY),
  };
}
