// While a lock is asked for, the window is marked secure: Android then shows a blank card for the app in
// the recent apps and takes no screenshot of it. A cover drawn when the app leaves would come too late
// there: the system takes its picture of the window as the app is paused, before the cover is drawn.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

const KEY = 'orvatep-lock';

export function keepOutOfPreviews(hidden: boolean): void {
  void (hidden ? preventScreenCaptureAsync(KEY) : allowScreenCaptureAsync(KEY)).catch(() => undefined);
}
