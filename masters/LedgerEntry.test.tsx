/*
 * Drives the ledger form as a user would and checks the requests it sends and what the pickers
 * then show. A fake server answers by path, with subgroups and sub-subgroups looked up from two
 * tables by the name in the request body. The first group of tests covers start-up, saving,
 * refusals and double presses; the second covers how the three group levels affect one another.
 * Bodies are compared as exact strings, so key order and left-out keys are part of what is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pick, pickerOptions, pickerShows, saveAndConfirm } from '../testing/formTesting';
import {
  deferred,
  pressDialogButton,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../testing/testSupport';
import { LEDGER_MASTER } from '../protocol/protocol';
import { LedgerEntry } from './LedgerEntry';

resetAppState();

const DB = SIGNED_IN.DBNAME;
const USER = SIGNED_IN.UserName;
/**
 * Keyed by group name; the empty key answers a request that names no group. Investments appears
 * under Assets but not under Liabilities, which the clearing test further down relies on.
 */
const SUBGROUPS: Record<string, string[]> = {
  '': ['Current Assets', 'Investments', 'Sundry Creditors'],
  Assets: ['Current Assets', 'Investments'],
  Liabilities: ['Current Liabilities'],
};
/**
 * Keyed by subgroup name. Shares belongs to Investments and not to Current Assets, so moving
 * between those two makes a chosen Shares invalid.
 */
const SUBSUBGROUPS: Record<string, string[]> = {
  '': ['Sundry Debtors', 'Shares'],
  'Current Assets': ['Sundry Debtors'],
  Investments: ['Shares', 'Fixed Deposits'],
  'Current Liabilities': ['Sundry Creditors'],
};

/**
 * The extra answers are spread last, so a test can replace a default, such as the save answer, by
 * giving the same path.
 */
const answers = (extra: Record<string, unknown> = {}) => ({
  [LEDGER_MASTER.groups]: ['Assets', 'Liabilities'],
  [LEDGER_MASTER.states]: ['Karnataka', 'Maharashtra'],
  // A missing name falls back to the empty key, and a name the table lacks gives an empty list.
  [LEDGER_MASTER.subgroups]: (body: { Groupname?: string }) => SUBGROUPS[body.Groupname ?? ''] ?? [],
  [LEDGER_MASTER.subSubgroups]: (body: { SubGroupname?: string }) =>
    SUBSUBGROUPS[body.SubGroupname ?? ''] ?? [],
  [LEDGER_MASTER.save]: 'Saved Successfully',
  ...extra,
});

const open = (extra?: Record<string, unknown>) =>
  renderScreen(LedgerEntry, { session: SIGNED_IN, answers: answers(extra) });

const box = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(box(placeholder), text);

describe('ledger entry', () => {
  it('asks for the groups and states at start-up, and for both cascade lists without a name', async () => {
    const { sent } = await open();
    // Order counts here: the two pick lists go out first, then the two cascade requests, whose
    // bodies hold no name key at all while nothing is chosen.
    expect(sent.map((request) => [new URL(request.url).pathname, request.body])).toEqual([
      [LEDGER_MASTER.groups, `{"DBNAME":"${DB}","GNAME":"Gname"}`],
      [LEDGER_MASTER.states, `{"DBNAME":"${DB}","State":"State"}`],
      [LEDGER_MASTER.subgroups, `{"DBNAME":"${DB}"}`],
      [LEDGER_MASTER.subSubgroups, `{"DBNAME":"${DB}"}`],
    ]);
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', ...(SUBGROUPS[''] ?? [])]);
    expect(pickerOptions('SubSubGroup')).toEqual(['Select SubSubGroup Name', ...(SUBSUBGROUPS[''] ?? [])]);
    expect(pickerOptions('State')).toEqual(['Select State Name', 'Karnataka', 'Maharashtra']);
  });

  it('saves every field through the three-level cascade, then clears the choices and the GST box only', async () => {
    const { bodiesTo } = await open();
    type('GL Name', 'Asha Stores');
    await pick('Group', 'Assets');
    // Only the last request matters, since the start-up request without a name went to the same
    // path.
    expect(bodiesTo(LEDGER_MASTER.subgroups).at(-1)).toBe(`{"DBNAME":"${DB}","Groupname":"Assets"}`);
    await pick('SubGroup', 'Investments');
    expect(bodiesTo(LEDGER_MASTER.subSubgroups).at(-1)).toBe(
      `{"DBNAME":"${DB}","SubGroupname":"Investments"}`,
    );
    // The list for Investments has replaced the start-up one: Sundry Debtors is gone and Fixed
    // Deposits is new.
    expect(pickerOptions('SubSubGroup')).toEqual(['Select SubSubGroup Name', 'Shares', 'Fixed Deposits']);
    await pick('SubSubGroup', 'Shares');
    type('Address', '12 MG Road');
    type('City', 'Pune');
    await pick('State', 'Maharashtra');
    type('PinCode', '411001');
    type('GSTNo', '27ABCDE1234F1Z0');

    await saveAndConfirm();
    // Comparing the whole array also proves that exactly one save was sent.
    expect(bodiesTo(LEDGER_MASTER.save)).toEqual([
      `{"GLName1":"Asha Stores","GroupNames1":"Assets","SubGroupNames1":"Investments","SubSubGroupNames1":"Shares","Address":"12 MG Road","City":"Pune","State":"Maharashtra","PinCode":"411001","GSTNo":"27ABCDE1234F1Z0","DBNAME":"${DB}","EnteredBy":"${USER}"}`,
    ]);
    await pressDialogButton('OK');

    expect(['Group', 'SubGroup', 'SubSubGroup', 'State'].map(pickerShows)).toEqual([
      'Select Group Name',
      'Select SubGroup Name',
      'Select SubSubGroup Name',
      'Select State Name',
    ]);
    // Only GSTNo is emptied. The other four boxes keep their text, and the next save shows that
    // the record behind them keeps it too.
    expect(['GL Name', 'Address', 'City', 'PinCode', 'GSTNo'].map((p) => box(p).props.value)).toEqual([
      'Asha Stores',
      '12 MG Road',
      'Pune',
      '411001',
      '',
    ]);

    // The same name, address, city and PIN go out with the next record.
    await pick('Group', 'Liabilities');
    await saveAndConfirm();
    // Subgroup, sub-subgroup, state and GST number were reset, so their keys are missing from the
    // body rather than sent as empty texts.
    expect(bodiesTo(LEDGER_MASTER.save)[1]).toBe(
      `{"GLName1":"Asha Stores","GroupNames1":"Liabilities","Address":"12 MG Road","City":"Pune","PinCode":"411001","DBNAME":"${DB}","EnteredBy":"${USER}"}`,
    );
  });

  // The first case leaves both name and group blank yet expects the name message, which fixes the
  // order of the two tests.
  it.each([
    ['nothing typed', '', 'Ledger Name cannot be blank'],
    ['only a name', 'Asha Stores', 'Group Name cannot be blank'],
  ])('Save with %s shows its test and sends nothing', async (_case, typed, message) => {
    const { bodiesTo } = await open();
    // With nothing to type the box is left alone, so the record holds its initial name and not one
    // that was typed and emptied.
    if (typed !== '') type('GL Name', typed);
    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(bodiesTo(LEDGER_MASTER.save)).toEqual([]);
  });

  it('sends a name and a group alone, the placeholders as chosen, and a box emptied as the empty text', async () => {
    const { bodiesTo } = await open();
    type('GL Name', 'Misc');
    await pick('Group', 'Assets');
    await saveAndConfirm();
    await pressDialogButton('OK');
    expect(bodiesTo(LEDGER_MASTER.save)[0]).toBe(
      `{"GLName1":"Misc","GroupNames1":"Assets","DBNAME":"${DB}","EnteredBy":"${USER}"}`,
    );

    // The first save reset the group, and without one the next save would be refused. The name
    // needs no retyping because its box keeps Misc.
    await pick('Group', 'Assets');
    // Picking a placeholder is a real choice: its label is stored and sent, unlike a picker never
    // touched, whose key is left out.
    await pick('SubGroup', 'Select SubGroup Name');
    await pick('SubSubGroup', 'Select SubSubGroup Name');
    await pick('State', 'Select State Name');
    // Typing and then emptying the box makes City an empty text in the body, while the untouched
    // Address stays absent.
    type('City', 'Pune');
    type('City', '');
    await saveAndConfirm();
    expect(bodiesTo(LEDGER_MASTER.save)[1]).toBe(
      `{"GLName1":"Misc","GroupNames1":"Assets","SubGroupNames1":"Select SubGroup Name","SubSubGroupNames1":"Select SubSubGroup Name","City":"","State":"Select State Name","DBNAME":"${DB}","EnteredBy":"${USER}"}`,
    );
  });

  it('asks once for two presses, sends one save however often OK is tapped, and Save does nothing meanwhile', async () => {
    // The save answer is held back so that the presses below happen while the save is still
    // running.
    const answer = deferred();
    const { bodiesTo } = await open({ [LEDGER_MASTER.save]: answer });
    type('GL Name', 'Asha Stores');
    await pick('Group', 'Assets');
    fireEvent.press(screen.getByText('Save '));
    fireEvent.press(screen.getByText('Save '));
    await settle(() => expect(screen.getByText('Save Confirmation')).toBeOnTheScreen());
    expect(screen.getAllByText('Save Confirmation')).toHaveLength(1);
    // The button is looked up once, so the second press goes to the same node even if the dialog
    // has closed by then.
    const ok = screen.getByText('OK');
    act(() => fireEvent.press(ok));
    act(() => fireEvent.press(ok));
    await settle(() => expect(bodiesTo(LEDGER_MASTER.save)).toHaveLength(1));
    // The save is still unanswered here, so this press must not open another confirmation.
    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(screen.queryByText('Save Confirmation')).toBeNull();

    await act(async () => answer.resolve('Ledger Name already exists'));
    await settle(() => expect(screen.getByText('Ledger Name already exists')).toBeOnTheScreen());
    await pressDialogButton('OK');
    // The refusal leaves the form filled and Save working again: no field is entered anew, yet a
    // second save passes the blank tests and goes out.
    await saveAndConfirm();
    expect(bodiesTo(LEDGER_MASTER.save)).toHaveLength(2);
  });
});

describe('the three-level cascade', () => {
  // No group is picked first, so the second level must work from the start-up subgroups alone.
  it('loads the sub-sub-groups of a subgroup chosen from the start-up list', async () => {
    const { bodiesTo } = await open();
    await pick('SubGroup', 'Investments');
    expect(bodiesTo(LEDGER_MASTER.subSubgroups).at(-1)).toBe(
      `{"DBNAME":"${DB}","SubGroupname":"Investments"}`,
    );
    expect(pickerOptions('SubSubGroup')).toEqual(['Select SubSubGroup Name', 'Shares', 'Fixed Deposits']);
  });

  it('a new group without the chosen subgroup clears it and the sub-sub-group; the lower list stays', async () => {
    const { bodiesTo } = await open();
    type('GL Name', 'Asha Stores');
    await pick('Group', 'Assets');
    await pick('SubGroup', 'Investments');
    await pick('SubSubGroup', 'Shares');
    // Liabilities offers only Current Liabilities, so Investments is dropped and Shares with it.
    // No sub-subgroup request follows for the cleared subgroup, which is why the old lower list is
    // still offered.
    await pick('Group', 'Liabilities');
    expect(pickerShows('SubGroup')).toBe('Select SubGroup Name');
    expect(pickerShows('SubSubGroup')).toBe('Select SubSubGroup Name');
    expect(pickerOptions('SubSubGroup')).toEqual(['Select SubSubGroup Name', 'Shares', 'Fixed Deposits']);
    await saveAndConfirm();
    expect(bodiesTo(LEDGER_MASTER.save)[0]).toBe(
      `{"GLName1":"Asha Stores","GroupNames1":"Liabilities","DBNAME":"${DB}","EnteredBy":"${USER}"}`,
    );
  });

  it('a new subgroup without the chosen sub-sub-group clears that choice alone', async () => {
    await open();
    await pick('Group', 'Assets');
    await pick('SubGroup', 'Investments');
    await pick('SubSubGroup', 'Shares');
    // Current Assets offers only Sundry Debtors, so Shares is cleared while the new subgroup
    // itself stays.
    await pick('SubGroup', 'Current Assets');
    expect(pickerShows('SubGroup')).toBe('Current Assets');
    expect(pickerShows('SubSubGroup')).toBe('Select SubSubGroup Name');
  });

  it('drops a late sub-sub-group answer for a subgroup no longer chosen', async () => {
    const investments = deferred();
    await open({
      [LEDGER_MASTER.subSubgroups]: (body: { SubGroupname?: string }) =>
        body.SubGroupname === 'Investments' ? investments : (SUBSUBGROUPS[body.SubGroupname ?? ''] ?? []),
    });
    // Current Assets is answered at once while Investments waits. When the Investments list
    // arrives last, it must not overwrite the list of the subgroup now chosen.
    await pick('SubGroup', 'Investments');
    await pick('SubGroup', 'Current Assets');
    await act(async () => investments.resolve(['Shares', 'Fixed Deposits']));
    await settle();
    expect(pickerOptions('SubSubGroup')).toEqual(['Select SubSubGroup Name', 'Sundry Debtors']);
  });

  it('choosing the group placeholder asks for nothing and leaves the subgroups', async () => {
    const { bodiesTo } = await open();
    await pick('Group', 'Liabilities');
    // The count is taken after Liabilities has been asked for, so any further subgroup request
    // would show as a difference.
    const asked = bodiesTo(LEDGER_MASTER.subgroups).length;
    await pick('Group', 'Select Group Name');
    // Typing in an unrelated box changes the record once more, which must not set off a subgroup
    // request either.
    type('City', 'Pune');
    await settle();
    expect(bodiesTo(LEDGER_MASTER.subgroups)).toHaveLength(asked);
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Current Liabilities']);
  });
});
