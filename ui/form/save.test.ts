/*
 * Checks the two pure steps around a save with tables of cases: which message `firstRefusal` picks
 * before it, and what text `answerText` makes of the answer after it.
 */
import { answerText, firstRefusal, type SaveRule } from './save';

type Form = { name: string; group: string };
/**
 * Order matters: with an empty name and no group both rules refuse, and the message of the first
 * one wins.
 */
const RULES: readonly SaveRule<Form>[] = [
  { refuses: (form) => form.name === '', message: 'Name cannot be blank' },
  { refuses: (form) => form.group === 'Select Group', message: 'Group cannot be blank' },
];

describe('the tests before a save', () => {
  it.each<[string, Form, string | undefined]>([
    ['an empty name, whatever follows', { name: '', group: 'Select Group' }, 'Name cannot be blank'],
    ['a name but no group', { name: 'Tea', group: 'Select Group' }, 'Group cannot be blank'],
    ['a name of blanks, which passes', { name: '  ', group: 'Food' }, undefined],
    ['everything filled', { name: 'Tea', group: 'Food' }, undefined],
  ])('%s', (_case, form, message) => {
    expect(firstRefusal(form, RULES)).toBe(message);
  });
});

describe('a save answer as the user reads it', () => {
  // Blanks around a text are kept, and null and false become words rather than an empty message.
  it.each<[string, unknown, string]>([
    ['a text as it comes', ' Name already exists ', ' Name already exists '],
    ['a number in its plain text', 12.5, '12.5'],
    ['a truth value', false, 'false'],
    ['null', null, 'null'],
    ['an object as its JSON text', { Status: 'no' }, '{"Status":"no"}'],
    ['an array as its JSON text', ['a', 1], '["a",1]'],
  ])('%s', (_case, answer, text) => {
    expect(answerText(answer)).toBe(text);
  });
});
