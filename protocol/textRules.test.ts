/*
 * Checks the shared character class on control and direction characters it must find and on names
 * in several scripts it must leave alone, then its global twin for removal.
 */
import { CONTROL_OR_BIDI, CONTROL_OR_BIDI_ALL } from './textRules';

describe('control and bidirectional format characters', () => {
  it.each([
    ['NUL', '\u0000'],
    ['newline', '\n'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
    ['Arabic letter mark', '\u061c'],
    ['left-to-right mark', '\u200e'],
    ['right-to-left mark', '\u200f'],
    ['right-to-left override', '\u202e'],
    ['first strong isolate', '\u2068'],
    ['pop directional isolate', '\u2069'],
  ])('finds a %s', (_name, character) => {
    // The single-match pattern has no g flag, so test() keeps no position between rows.
    expect(CONTROL_OR_BIDI.test(`Cash${character}Book`)).toBe(true);
  });

  it.each([
    ['Latin', 'Sharma & Sons (Delhi)'],
    ['Devanagari', 'नकद बही'],
    ['Arabic', 'دفتر النقد'],
    ['a no-break space and a zero-width joiner', 'क्‍ष\u00a0Traders'],
  ])('leaves %s alone', (_name, text) => {
    expect(CONTROL_OR_BIDI.test(text)).toBe(false);
  });

  it('removes every occurrence', () => {
    // Without the g flag only U+202E, the first match, would go.
    expect('a\u202eb\u0000c\u2066d'.replace(CONTROL_OR_BIDI_ALL, '')).toBe('abcd');
  });
});
