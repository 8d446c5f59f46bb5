// The sign-in screen's e-mail address rule, decided in one left-to-right pass. The back end's
// command line applies it too, so that it never adds a user who could not sign in.
//
// An address is a local part, one "@" and a domain. Both parts are runs of word characters
// (A-Z, a-z, 0-9, "_") joined by single "." or "-" characters. The domain holds at least one
// joiner, its last joiner is a ".", and the run after it is 2 or 3 characters long.
//
// A hand-written scanner rather than a regular expression: the usual pattern for this rule
// backtracks exponentially on long texts that almost match.

const AT = 0x40;
const DOT = 0x2e;
const HYPHEN = 0x2d;
const UNDERSCORE = 0x5f;

function isWordCharacter(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === UNDERSCORE
  );
}

export function followsAddressRule(text: string): boolean {
  let inDomain = false;
  let runLength = 0; // word characters since the last joiner or "@"
  let lastDomainJoiner = 0; // 0 while the domain has no joiner yet

  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWordCharacter(code)) {
      runLength++;
      continue;
    }
    // Every separator must close a run: none at the start, none right after another.
    if (runLength === 0) return false;
    if (code === AT) {
      if (inDomain) return false;
      inDomain = true;
    } else if (code === DOT || code === HYPHEN) {
      if (inDomain) lastDomainJoiner = code;
    } else {
      return false;
    }
    runLength = 0;
  }

  return inDomain && lastDomainJoiner === DOT && runLength >= 2 && runLength <= 3;
}
