// On the phone, the connection is told by the platform's network state.
import NetInfo from '@react-native-community/netinfo';

export type Connection = {
  /** True only while the phone is known to have no connection. */
  knownOffline(): boolean;
  stop(): void;
};

/** Follows the phone's connection, calling `back` each time it regains one. */
export function watchConnection(back: () => void): Connection {
  let connected: boolean | null = null;
  const stop = NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === true && connected === false) back();
    connected = isConnected;
  });
  return { knownOffline: () => connected === false, stop };
}
