// A phone has no browser history; its back button is the system's (see browserBack.web.ts for the web).
export function useBrowserBack(_back: (() => void) | undefined): void {}
export function useBrowserBackHeld(_hold: boolean): void {}
