// Characters that no name the books keep may hold, and that no file name the app makes may carry:
// control characters (a NUL or a newline breaks a line of a file or a log) and the bidirectional
// format characters, which make a text read in another order than it is stored (U+202E turns
// "…fdp.exe.csv" into what reads as "…vsc.exe.pdf").
export const CONTROL_OR_BIDI = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** The same class, every occurrence: for removing them from a text. */
export const CONTROL_OR_BIDI_ALL = new RegExp(CONTROL_OR_BIDI.source, 'gu');
