// Names as the back end tells users and companies apart.

/** A name as the back end compares names: blanks around it aside, ASCII letters in either case alike. */
export function comparableName(name: string): string {
  return name.trim().replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** Whether two sign-in names are one user as the back end takes them; a missing name is no one's. */
export function sameUser(a: string | null | undefined, b: string | null | undefined): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  if (a === b) return true; // the common case, asked of every entry at every change of the list
  return comparableName(a) === comparableName(b);
}
