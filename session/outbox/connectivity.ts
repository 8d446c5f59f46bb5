// On the phone, the connection coming back is told by the platform's network state.
import NetInfo from '@react-native-community/netinfo';

/** Calls `back` each time the phone regains a connection; returns the way to stop listening. */
export function onConnectionBack(back: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === true && connected === false) back();
    connected = isConnected;
  });
}
