// The browser's measure, with a canvas whose every character is as wide as its code says, so the sums
// can be told from the whole-word measures.
const measured: string[] = [];
const fonts: string[] = [];
const fakeContext = {
  set font(font: string) {
    fonts.push(font);
  },
  measureText: (text: string) => {
    measured.push(text);
    return { width: text.length * 10 + (/[^\x00-\x7f]/.test(text) ? 1 : 0) };
  },
};
Object.assign(globalThis, {
  document: { createElement: () => ({ getContext: () => fakeContext }) },
});

// eslint-disable-next-line import/first
import { textWidth } from './textWidth.web';

describe('a text measured in the browser’s face', () => {
  beforeEach(() => {
    measured.length = 0;
    fonts.length = 0;
  });

  it('adds up ASCII from its characters, each measured once at each size', () => {
    expect(textWidth('abba', 14)).toBe(40);
    expect(textWidth('baba', 14)).toBe(40);
    expect(measured).toEqual(['a', 'b']);
    expect(textWidth('ab', 28)).toBe(20);
    expect(fonts.map((font) => font.split(' ')[0])).toEqual(['14px', '28px']);
  });

  it('measures a word beyond ASCII whole, as it is shaped, and once', () => {
    expect(textWidth('नमस्ते', 14)).toBe(61);
    expect(textWidth('नमस्ते', 14)).toBe(61);
    expect(textWidth('ñandú', 14)).toBe(51);
    expect(measured).toEqual(['नमस्ते', 'ñandú']);
  });
});
