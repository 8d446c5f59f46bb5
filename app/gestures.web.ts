// The web build draws the drawer and the stack without gesture-handler (see GestureRoot.web.tsx).
export {};
