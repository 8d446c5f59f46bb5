// The lock's screens. The phone's bundle is one file and the screen tests draw them at once, so they
// are there from the start (the web build sends them after the sign-in screen, lockScreens.web.tsx).
export { SetPin } from '../shell/SetPin';
export { Unlock } from '../shell/Unlock';
