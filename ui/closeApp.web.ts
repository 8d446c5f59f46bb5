// A page cannot close itself; reloading starts the app anew on the sign-in screen.
export function closeApp(): void {
  window.location.reload();
}
