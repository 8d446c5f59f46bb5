/*
 * Pins the address rule with a table of accepted texts, a table of refused ones and two tests on
 * long input. Each row pairs a case name, used only in the test title, with the text given to the
 * scanner. Some refusals come while the text is read, others from the state left at its end:
 * domain reached, last joiner a point, last run of 2 or 3.
 */
import { followsAddressRule } from './addressRule';

describe('followsAddressRule', () => {
  it.each([
    ['a plain address', 'demo@example.com'],
    ['capitals, digits and underscores in both parts', 'User_01@Mail_2.COM'],
    ['single points and hyphens between runs in both parts', 'first.last-name@my-mail.server.org'],
    ['a domain of three runs ending in two two-letter runs', 'someone@company.co.in'],
    ['a two-character last run', 'a@b.in'],
    ['a hyphen joiner before the last point', 'a@b-c.de'],
    ['one-character runs everywhere else', 'a.b-c@d.e.fg'],
  ])('passes %s', (_case, text) => {
    expect(followsAddressRule(text)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a leading space', ' demo@example.com'],
    ['a trailing space', 'demo@example.com '],
    ['a space inside', 'de mo@example.com'],
    ['no at sign', 'demo.example.com'],
    ['two at signs', 'demo@ex@ample.com'],
    ['an empty local part', '@example.com'],
    ['an empty domain', 'demo@'],
    ['a domain without any point', 'demo@localhost'],
    ['a domain whose only joiner is a hyphen', 'demo@example-com'],
    ['a domain whose last joiner is a hyphen', 'demo@mail.example-com'],
    ['a last run of four characters', 'demo@example.info'],
    ['a last run of one character', 'demo@example.c'],
    ['a domain ending with a point', 'demo@example.com.'],
    ['a domain starting with a point', 'demo@.example.com'],
    ['two joiners in a row in the domain', 'demo@example..com'],
    ['a local part ending with a point', 'demo.@example.com'],
    ['a local part starting with a point', '.demo@example.com'],
    ['two points in a row in the local part', 'de..mo@example.com'],
    ['a point and a hyphen in a row', 'de.-mo@example.com'],
    ['a plus sign in the local part', 'demo+tag@example.com'],
    ['a plus sign in the domain', 'demo@exam+ple.com'],
    ['a letter with an accent', 'dém@example.com'],
    ['a non-Latin letter in the domain', 'demo@пример.com'],
    ['an emoji', 'demo\u{1F600}@example.com'],
  ])('fails %s', (_case, text) => {
    expect(followsAddressRule(text)).toBe(false);
  });

  // No character here is refused during the pass; the answer comes from the end state, where no
  // "@" has been met.
  it('decides a 1 MB text without an at sign', () => {
    expect(followsAddressRule('a'.repeat(1024 * 1024))).toBe(false);
  });

  it('decides long almost-matching texts', () => {
    // The classic backtracking pattern never returns on texts of this shape.
    const runs = 'a.'.repeat(50_000);
    expect(followsAddressRule(`${runs}a@${runs}com`)).toBe(true);
    // The extra "m" makes the last run 4 long, so the refusal comes only after some 200,000
    // characters are read.
    expect(followsAddressRule(`${runs}a@${runs}comm`)).toBe(false);
  });
});
