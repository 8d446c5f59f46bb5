/*
 * Checks the rules behind the dependent lists as plain functions over record objects, with no
 * screen drawn and no request sent. Small patches over a starting record are run through isDue to
 * see which lists would be asked for. Answers are then run through followUpAnswer and
 * startUpSubgroups to see the patch they return, or undefined when the answer is dropped. The item
 * and ledger follow-ups are the real ones, so their placeholders, flags and clearing rules are
 * tested together with the generic functions.
 */
import { type FollowUp, followUpAnswer, isDue, lacksChoice, type UnderWay } from './cascade';
import { initialItem, ITEM_SUBGROUPS, type ItemState, startUpSubgroups } from './itemForm';
import { initialLedger, LEDGER_SUBGROUPS, LEDGER_SUBSUBGROUPS, type LedgerState } from './ledgerForm';

/**
 * With nothing under way, isDue depends on the choice and the arrival flag alone.
 */
const none: UnderWay = new Set();

describe('which follow-up requests are due', () => {
  // The session values' arrival is the first change of state the rule sees.
  const started = { ...initialItem(), DBNAME: 'db' };
  // Requests under way are looked up by the current choice, so one for Finished Goods does not
  // hold back Consumables. The nameless start-up request is held as undefined, which a Set can
  // contain like any other value. After a reset the empty choice is not the placeholder, so only
  // the flag "true" keeps the rule quiet.
  it.each([
    ['start-up, no group chosen yet (asked for without a name)', {}, none, true],
    ['a group chosen', { selected2: 'Consumables', ischanged: '' }, none, true],
    ['the group placeholder chosen', { selected2: 'Select Group Name', ischanged: '' }, none, false],
    ['the list of the chosen group arrived', { selected2: 'Consumables', ischanged: 'true' }, none, false],
    [
      'the reset after a save (empty choice, list arrived)',
      { selected2: '', ischanged: 'true' },
      none,
      false,
    ],
    [
      'a request for the chosen group under way',
      { selected2: 'Consumables', ischanged: '' },
      new Set(['Consumables']),
      false,
    ],
    [
      'a request for an earlier group under way',
      { selected2: 'Consumables', ischanged: '' },
      new Set(['Finished Goods']),
      true,
    ],
    ['the start-up request without a name under way', {}, new Set([undefined]), false],
  ] satisfies [string, Partial<ItemState>, UnderWay, boolean][])(
    'item subgroups: %s',
    (_case, patch, underWay, due) => {
      expect(isDue({ ...started, ...patch }, ITEM_SUBGROUPS, underWay)).toBe(due);
    },
  );

  const levels = [LEDGER_SUBGROUPS, LEDGER_SUBSUBGROUPS];
  // Turns the due follow-ups into level numbers, 1 for subgroups and 2 for sub-sub-groups, in the
  // order of the levels array.
  const dueLevels = (record: LedgerState) =>
    levels.filter((level) => isDue(record, level, none)).map((level) => levels.indexOf(level) + 1);
  // Each level is judged by its own choice and flag, and level 2 does not wait for level 1:
  // choosing Assets and Investments in one change makes both due. With a group alone chosen,
  // ischanged1 "true" is what keeps level 2 out of the result.
  it.each([
    ['start-up: both lists, asked for without a name', {}, [1, 2]],
    [
      'a group chosen, both start-up lists arrived',
      { selected2: 'Assets', ischanged: '', ischanged1: 'true' },
      [1],
    ],
    [
      'a subgroup chosen from the start-up list',
      { ischanged: 'true', selected5: 'Investments', ischanged1: '' },
      [2],
    ],
    [
      'the subgroup placeholder chosen',
      { ischanged: 'true', selected5: 'Select SubGroup Name', ischanged1: '' },
      [],
    ],
    [
      'a group and a subgroup chosen in one change',
      { selected2: 'Assets', ischanged: '', selected5: 'Investments', ischanged1: '' },
      [1, 2],
    ],
    ['both lists arrived', { selected2: 'Assets', ischanged: 'true', ischanged1: 'true' }, []],
  ] satisfies [string, Partial<LedgerState>, number[]][])('ledger: %s', (_case, patch, due) => {
    expect(dueLevels({ ...initialLedger(), DBNAME: 'db', ...patch })).toEqual(due);
  });
});

describe('what a follow-up answer changes', () => {
  // A group with its answer still awaited: the flag is empty, and a subgroup chosen from the
  // earlier list is still in place.
  const chosen: ItemState = {
    ...initialItem(),
    selected2: 'Consumables',
    GroupNames: 'Consumables',
    ischanged: '',
    selected5: 'Stationery',
    SubGroupNames: 'Stationery',
  };
  // The expected value is the patch, not the whole record. An answer asked for under undefined
  // does not equal Consumables, so it is dropped although its list holds the chosen Stationery.
  it.each([
    [
      'the current group, holding the chosen subgroup',
      'Consumables',
      ['Packing Material', 'Stationery'],
      { datasubgroup: ['Packing Material', 'Stationery'], ischanged: 'true' },
    ],
    [
      'the current group, without the chosen subgroup: the choice is cleared',
      'Consumables',
      ['Packing Material'],
      { datasubgroup: ['Packing Material'], ischanged: 'true', selected5: '', SubGroupNames: undefined },
    ],
    ['a group no longer chosen: dropped', 'Finished Goods', ['Soaps'], undefined],
    ['asked for without a name while a group is chosen: dropped', undefined, ['Stationery'], undefined],
  ] satisfies [string, string | undefined, string[], Partial<ItemState> | undefined][])(
    'item: %s',
    (_case, askedFor, options, change) => {
      expect(followUpAnswer(chosen, ITEM_SUBGROUPS, askedFor, options)).toEqual(change);
    },
  );

  // Choices at all three depths, so a case can show how far down an answer clears.
  const ledger: LedgerState = {
    ...initialLedger(),
    selected2: 'Assets',
    ischanged: '',
    selected5: 'Investments',
    SubGroupNames: 'Investments',
    ischanged1: 'true',
    selected3: 'Shares',
    SubSubGroupNames: 'Shares',
  };
  // Clearing runs downwards only. A subgroup list without Investments also clears Shares, which
  // was chosen beneath it, while a sub-sub-group list without Shares leaves Investments alone.
  // Loans differs from the current Investments, so that answer is dropped before its empty list is
  // looked at.
  it.each([
    [
      'subgroups without the chosen one clear it and the sub-sub-group',
      LEDGER_SUBGROUPS,
      'Assets',
      ['Current Assets'],
      {
        datasubgroup: ['Current Assets'],
        ischanged: 'true',
        selected5: '',
        SubGroupNames: undefined,
        selected3: '',
        SubSubGroupNames: undefined,
      },
    ],
    [
      'subgroups holding the chosen one keep both choices',
      LEDGER_SUBGROUPS,
      'Assets',
      ['Investments'],
      { datasubgroup: ['Investments'], ischanged: 'true' },
    ],
    [
      'sub-sub-groups without the chosen one clear it alone',
      LEDGER_SUBSUBGROUPS,
      'Investments',
      ['Fixed Deposits'],
      { datasubsubgroup: ['Fixed Deposits'], ischanged1: 'true', selected3: '', SubSubGroupNames: undefined },
    ],
    ['sub-sub-groups of a subgroup no longer chosen: dropped', LEDGER_SUBSUBGROUPS, 'Loans', [], undefined],
  ] satisfies [string, FollowUp<LedgerState>, string, string[], Partial<LedgerState> | undefined][])(
    'ledger: %s',
    (_case, level, askedFor, options, change) => {
      expect(followUpAnswer(ledger, level, askedFor, options)).toEqual(change);
    },
  );

  it('the start-up subgroup list fills the list until a follow-up answer has arrived, never the flag', () => {
    // The patch must not carry ischanged: set to "true", it would make isDue take the list of
    // Consumables as arrived, and that list would not be asked for.
    expect(startUpSubgroups(chosen, ['Stationery'], false)).toEqual({ datasubgroup: ['Stationery'] });
    expect(startUpSubgroups(chosen, ['Stationery'], true)).toBeUndefined();
  });
});

describe('a list that lacks the choice below it', () => {
  // Undefined, the empty text and the placeholder are all absent from the one-entry list, so a
  // bare includes test would report them as lacking. They must be ruled out as choices first.
  it.each([
    ['a real choice missing from the list', 'Metals', true],
    ['a real choice in the list', 'Stationery', false],
    ['no choice yet', undefined, false],
    ['the empty text of a reset', '', false],
    ['the placeholder chosen', 'Select SubGroup Name', false],
  ] satisfies [string, string | undefined, boolean][])('%s', (_case, selected, lacks) => {
    expect(lacksChoice(['Stationery'], selected, 'Select SubGroup Name')).toBe(lacks);
  });
});
