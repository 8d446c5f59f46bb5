/*
 * Drives the item entry form as a user would and judges it by the texts on the screen and the
 * request bodies sent. The first group of tests follows Save: its checks, confirmation, refusal,
 * failure and double press. The second follows the subgroup list, which depends on the chosen
 * group and so has to cope with late, failed and odd answers. Each test opens its own screen with
 * scripted answers per path, where one path may be overridden by a value, an error or a function
 * of the request body. Bodies are compared as JSON text, so key order and missing keys count.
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
import { ITEM_MASTER } from '../protocol/protocol';
import { ItemEntry } from './ItemEntry';

resetAppState();

const DB = SIGNED_IN.DBNAME;
/**
 * The lists differ so that the options on show tell which answer was used. They also overlap on
 * purpose of the later tests: Stationery is missing under Raw Materials, while Metals is there and
 * in the list without a group.
 */
const SUBGROUPS: Record<string, string[]> = {
  '': ['Metals', 'Stationery'],
  Consumables: ['Stationery', 'Packing Material'],
  'Raw Materials': ['Metals'],
};
/**
 * A body without Groupname and one with an empty Groupname get the same list; an unknown group
 * gets an empty one.
 */
const subgroupsOf = (body: { Groupname?: string }) => SUBGROUPS[body.Groupname ?? ''] ?? [];

/**
 * Overrides are spread last, so they win over the defaults path by path. The HSN list mixes a text
 * and a number to show that both end up as text options.
 */
const answers = (extra: Record<string, unknown> = {}) => ({
  [ITEM_MASTER.groups]: ['Consumables', 'Raw Materials'],
  [ITEM_MASTER.hsnNumbers]: ['4820', 9405],
  [ITEM_MASTER.units]: ['NOS', 'PCS'],
  [ITEM_MASTER.subgroups]: subgroupsOf,
  [ITEM_MASTER.save]: 'Saved Successfully',
  ...extra,
});

const open = (extra?: Record<string, unknown>) =>
  renderScreen(ItemEntry, { session: SIGNED_IN, answers: answers(extra) });

/**
 * Looked up anew at each use, so a check reads the box as it stands then.
 */
const name = () => screen.getByPlaceholderText('Item Name');

describe('item entry', () => {
  it('asks for its four lists at start-up, then for the subgroups without a group, once', async () => {
    const { sent } = await open();
    // The whole list is compared, so a repeated request would fail. The last two differ only in
    // the key: the start-up request sends an empty Groupname, the follow-up leaves it out.
    expect(sent.map((request) => [new URL(request.url).pathname, request.body])).toEqual([
      [ITEM_MASTER.groups, `{"DBNAME":"${DB}","UOM":"UOM"}`],
      [ITEM_MASTER.hsnNumbers, `{"DBNAME":"${DB}","HSN":"HSN"}`],
      [ITEM_MASTER.units, `{"DBNAME":"${DB}","UOM":"UOM"}`],
      [ITEM_MASTER.subgroups, `{"DBNAME":"${DB}","Groupname":""}`],
      [ITEM_MASTER.subgroups, `{"DBNAME":"${DB}"}`],
    ]);
    expect(pickerOptions('Group')).toEqual(['Select Group Name', 'Consumables', 'Raw Materials']);
    expect(pickerOptions('HSN')).toEqual(['Select HSN No', '4820', '9405']);
    expect(pickerOptions('UOM')).toEqual(['Select UOM', 'NOS', 'PCS']);
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Metals', 'Stationery']);
  });

  it('saves through the cascade and the confirmation, then resets the form and clears the name box', async () => {
    const { bodiesTo } = await open();
    fireEvent.changeText(name(), 'Steel Bolt');
    await pick('Group', 'Consumables');
    // Earlier subgroup requests came from opening the screen, so only the last one belongs to this
    // choice.
    expect(bodiesTo(ITEM_MASTER.subgroups).at(-1)).toBe(`{"DBNAME":"${DB}","Groupname":"Consumables"}`);
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Stationery', 'Packing Material']);
    await pick('SubGroup', 'Stationery');
    await pick('HSN', '9405');
    await pick('UOM', 'NOS');

    await saveAndConfirm();
    // HSN 9405 came as a number and is sent as the text the picker holds. Comparing the full array
    // also proves that a single save went out.
    expect(bodiesTo(ITEM_MASTER.save)).toEqual([
      `{"ItemNames1":"Steel Bolt","GroupNames1":"Consumables","SubGroupNames1":"Stationery","HSNs1":"9405","UOMs1":"NOS","DBNAME":"${DB}","EnteredBy":"${SIGNED_IN.UserName}"}`,
    ]);
    expect(screen.getByText('Saved Successfully')).toBeOnTheScreen();
    await pressDialogButton('OK');

    // The reset is checked after the message is closed, and covers the name box and all four
    // pickers.
    expect(name().props.value).toBe('');
    expect(['Group', 'SubGroup', 'HSN', 'UOM'].map(pickerShows)).toEqual([
      'Select Group Name',
      'Select SubGroup Name',
      'Select HSN No',
      'Select UOM',
    ]);
    // The lists stay those of the last group.
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Stationery', 'Packing Material']);
    // An empty-looking box is not enough: Save must also find the name blank, which shows that the
    // form's own value was cleared with it.
    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(screen.getByText('Item Name cannot be blank')).toBeOnTheScreen();
  });

  // The checks run in the order name, group, HSN, UOM, and the first failure is the one shown, so
  // each row fills what comes before the field it tests. Choosing a placeholder again counts as
  // blank, even after a real choice.
  it.each([
    ['nothing typed', '', [], 'Item Name cannot be blank'],
    ['only a name', 'Bolt', [], 'Group Name cannot be blank'],
    [
      'the group placeholder chosen again',
      'Bolt',
      [
        ['Group', 'Consumables'],
        ['Group', 'Select Group Name'],
      ],
      'Group Name cannot be blank',
    ],
    ['a name and a group but no HSN, no UOM', 'Bolt', [['Group', 'Consumables']], 'HSN cannot be blank'],
    [
      '"Select HSN No" chosen after an HSN',
      'Bolt',
      [
        ['Group', 'Consumables'],
        ['HSN', '4820'],
        ['HSN', 'Select HSN No'],
      ],
      'HSN cannot be blank',
    ],
    [
      'no UOM',
      'Bolt',
      [
        ['Group', 'Consumables'],
        ['HSN', '4820'],
      ],
      'UOM cannot be blank',
    ],
  ] satisfies [string, string, [string, string][], string][])(
    'Save with %s shows its test and sends nothing',
    async (_case, typed, choices, message) => {
      const { bodiesTo } = await open();
      // With no text to type, the box is left untouched instead of being given an empty change.
      if (typed !== '') fireEvent.changeText(name(), typed);
      for (const [picker, option] of choices) await pick(picker, option);
      fireEvent.press(screen.getByText('Save '));
      await settle();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The checks come before the confirmation, so a failed one shows neither the question nor a
      // request.
      expect(screen.queryByText('Save Confirmation')).toBeNull();
      expect(bodiesTo(ITEM_MASTER.save)).toEqual([]);
    },
  );

  it('sends a name of blanks as typed, and no subgroup while none is chosen', async () => {
    const { bodiesTo } = await open();
    // Only an empty name counts as blank: three spaces pass the check and are sent untrimmed.
    fireEvent.changeText(name(), '   ');
    await pick('Group', 'Raw Materials');
    await pick('HSN', '4820');
    await pick('UOM', 'PCS');
    await saveAndConfirm();
    // With no subgroup chosen the SubGroupNames1 key is missing from the body, neither null nor
    // the placeholder's text.
    expect(bodiesTo(ITEM_MASTER.save)).toEqual([
      `{"ItemNames1":"   ","GroupNames1":"Raw Materials","HSNs1":"4820","UOMs1":"PCS","DBNAME":"${DB}","EnteredBy":"${SIGNED_IN.UserName}"}`,
    ]);
  });

  it('shows a refusal as it comes and keeps the form, so the user can correct and save again', async () => {
    // A refusal arrives as an ordinary text answer, not as an error, so the form has to tell it
    // from a success to know whether to reset.
    const { bodiesTo } = await open({ [ITEM_MASTER.save]: 'Item Name already exists' });
    fireEvent.changeText(name(), 'Steel Bolt');
    await pick('Group', 'Raw Materials');
    await pick('HSN', '4820');
    await pick('UOM', 'PCS');
    await saveAndConfirm();
    expect(screen.getByText('Item Name already exists')).toBeOnTheScreen();
    await pressDialogButton('OK');
    expect(name().props.value).toBe('Steel Bolt');
    expect(pickerShows('Group')).toBe('Raw Materials');
    fireEvent.changeText(name(), 'Steel Bolt 2');
    await saveAndConfirm();
    // Only the name was retyped; the pickers kept their choices, so the second save passes the
    // checks without choosing again.
    expect(bodiesTo(ITEM_MASTER.save).at(-1)).toContain('"ItemNames1":"Steel Bolt 2"');
  });

  it('logs a failed save to the console error log and shows nothing', async () => {
    // The spy records the log call and keeps the expected error out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ [ITEM_MASTER.save]: new Error('no connection') });
    fireEvent.changeText(name(), 'Steel Bolt');
    await pick('Group', 'Raw Materials');
    await pick('HSN', '4820');
    await pick('UOM', 'PCS');
    await saveAndConfirm();
    expect(error).toHaveBeenCalledWith(ITEM_MASTER.save, expect.any(Error));
    // No OK button means that no dialog is open, neither a message nor the confirmation.
    expect(screen.queryByText('OK')).toBeNull();
    expect(name().props.value).toBe('Steel Bolt');
    error.mockRestore();
  });

  it('two presses of "Save " before any answer ask once, and the reset form is never sent', async () => {
    const { bodiesTo } = await open();
    fireEvent.changeText(name(), 'Steel Bolt');
    await pick('Group', 'Consumables');
    await pick('HSN', '9405');
    await pick('UOM', 'NOS');
    // Nothing is awaited between the two presses, so the second lands before the first has been
    // answered.
    fireEvent.press(screen.getByText('Save '));
    fireEvent.press(screen.getByText('Save '));
    await settle(() => expect(screen.getByText('Save Confirmation')).toBeOnTheScreen());
    expect(screen.getAllByText('Save Confirmation')).toHaveLength(1);

    await pressDialogButton('OK');
    expect(screen.getByText('Saved Successfully')).toBeOnTheScreen();
    await pressDialogButton('OK');
    expect(name().props.value).toBe('');
    expect(screen.queryByText('Save Confirmation')).toBeNull();
    // Exactly one body, with the filled values. A second question answered after the reset would
    // have added a save from the emptied form.
    expect(bodiesTo(ITEM_MASTER.save)).toEqual([
      `{"ItemNames1":"Steel Bolt","GroupNames1":"Consumables","HSNs1":"9405","UOMs1":"NOS","DBNAME":"${DB}","EnteredBy":"${SIGNED_IN.UserName}"}`,
    ]);

    // Once answered, "Save " asks again: here the emptied form's first test.
    fireEvent.press(screen.getByText('Save '));
    // The guard against a double press must end with the answer, or Save would stay dead after its
    // first use.
    await settle(() => expect(screen.getByText('Item Name cannot be blank')).toBeOnTheScreen());
  });
});

describe('the subgroup cascade', () => {
  it('drops a late answer for a group no longer chosen, and keeps asking for the current one', async () => {
    // Holding this answer back lets the group change while the request for Consumables is still
    // open.
    const consumables = deferred();
    const { bodiesTo } = await open({
      [ITEM_MASTER.subgroups]: (body: { Groupname?: string }) =>
        body.Groupname === 'Consumables' ? consumables : subgroupsOf(body),
    });
    await pick('Group', 'Consumables');
    await pick('Group', 'Raw Materials');
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Metals']);
    // The answer for Consumables arrives only now, after Raw Materials has been chosen and listed.
    // If it were taken, Stationery and Packing Material would replace Metals.
    await act(async () => consumables.resolve(['Stationery', 'Packing Material']));
    await settle();
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Metals']);
    // Any change to the form gives the follow-up rule a chance to ask again, so typing a letter
    // tests whether it considers the list for Raw Materials settled. The dropped answer must not
    // have undone that.
    fireEvent.changeText(name(), 'B');
    await settle();
    expect(bodiesTo(ITEM_MASTER.subgroups).filter((body) => body.includes('Raw Materials'))).toHaveLength(1);
  });

  it('drops the start-up list when it arrives after a follow-up answer', async () => {
    const startUp = deferred();
    await open({
      // Only the start-up request carries an empty Groupname; the follow-up without the key falls
      // through to the normal answer and is not held.
      [ITEM_MASTER.subgroups]: (body: { Groupname?: string }) =>
        body.Groupname === '' ? startUp : subgroupsOf(body),
    });
    await pick('Group', 'Raw Materials');
    // The late list holds Stationery, which Raw Materials lacks, so it would be seen among the
    // options if it were taken.
    await act(async () => startUp.resolve(['Metals', 'Stationery']));
    await settle();
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Metals']);
  });

  it('sends one request for the chosen group while it is under way; a failure lets the next change ask again', async () => {
    const first = deferred();
    let calls = 0;
    const { bodiesTo } = await open({
      [ITEM_MASTER.subgroups]: (body: { Groupname?: string }) => {
        if (body.Groupname !== 'Consumables') return subgroupsOf(body);
        calls += 1;
        // The first request for Consumables is held and later fails; the second gets the real
        // list, so a retry can be seen in the options too.
        return calls === 1 ? first : subgroupsOf(body);
      },
    });
    await pick('Group', 'Consumables');
    // Three changes while the request is open each give the rule a reason to ask; one request in
    // all shows that it waits for the open one.
    for (const typed of ['S', 'St', 'Ste']) {
      fireEvent.changeText(name(), typed);
      await settle();
    }
    const forConsumables = () =>
      bodiesTo(ITEM_MASTER.subgroups).filter((body) => body.includes('Consumables'));
    expect(forConsumables()).toHaveLength(1);

    await act(async () => first.fail());
    await settle();
    // The failure alone sends nothing. The retry waits for the next change, which keeps a dead
    // connection from causing an endless run of requests.
    expect(forConsumables()).toHaveLength(1);
    fireEvent.changeText(name(), 'Stee');
    await settle();
    expect(forConsumables()).toHaveLength(2);
    expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', 'Stationery', 'Packing Material']);
  });

  // An answer that is not a list leaves no options. Within a list, texts stay, numbers become text
  // and the rest is dropped: 4820, null, an object and 'Stationery' give '4820' and 'Stationery'.
  it.each([
    ['a text', 'Session expired. Please sign in again.', []],
    ['a number', 42, []],
    ['null', null, []],
    ['an object', { Status: 'x' }, []],
    ['a list of numbers, nulls and objects', [4820, null, { a: 1 }, 'Stationery'], ['4820', 'Stationery']],
  ] satisfies [string, unknown, string[]][])(
    'a follow-up answer that is %s replaces the list and sets the flag, so the rule does not ask again',
    async (_case, answer, options) => {
      const { bodiesTo } = await open({
        [ITEM_MASTER.subgroups]: (body: { Groupname?: string }) =>
          body.Groupname === 'Consumables' ? answer : subgroupsOf(body),
      });
      await pick('Group', 'Consumables');
      // This change would trigger another request if the odd answer did not count as an answer.
      // Unlike a failure, it settles the group, so the count stays at one.
      fireEvent.changeText(name(), 'S');
      await settle();
      expect(bodiesTo(ITEM_MASTER.subgroups).filter((body) => body.includes('Consumables'))).toHaveLength(1);
      expect(pickerOptions('SubGroup')).toEqual(['Select SubGroup Name', ...options]);
    },
  );

  it('opened without a session record, sends DBNAME and EnteredBy as null', async () => {
    // No session is passed, so this test renders the screen itself instead of using open().
    const { bodiesTo } = await renderScreen(ItemEntry, { answers: answers() });
    expect(bodiesTo(ITEM_MASTER.groups)).toEqual(['{"DBNAME":null,"UOM":"UOM"}']);
    fireEvent.changeText(name(), 'Bolt');
    await pick('Group', 'Raw Materials');
    await pick('HSN', '4820');
    await pick('UOM', 'NOS');
    await saveAndConfirm();
    // Both keys are present with null at the end of the body, unlike an unchosen subgroup, whose
    // key is left out.
    expect(bodiesTo(ITEM_MASTER.save)[0]).toMatch(/"DBNAME":null,"EnteredBy":null}$/);
  });

  it('clears the chosen subgroup when the new group lacks it, so Save sends no subgroup of another group', async () => {
    const { bodiesTo } = await open();
    fireEvent.changeText(name(), 'Bolt');
    await pick('Group', 'Consumables');
    await pick('SubGroup', 'Stationery');
    // Raw Materials holds only Metals, so the chosen Stationery no longer fits and the picker must
    // fall back to its placeholder.
    await pick('Group', 'Raw Materials');
    expect(pickerShows('SubGroup')).toBe('Select SubGroup Name');
    await pick('HSN', '4820');
    await pick('UOM', 'NOS');
    await saveAndConfirm();
    // The key must be gone from the body as well; a picker that only looked cleared could still
    // send Stationery.
    expect(bodiesTo(ITEM_MASTER.save)[0]).not.toContain('SubGroupNames1');
  });

  it('keeps the chosen subgroup when the new group holds it too', async () => {
    const { bodiesTo } = await open();
    fireEvent.changeText(name(), 'Bolt');
    await pick('Group', 'Raw Materials');
    await pick('SubGroup', 'Metals');
    // The group passes through its placeholder and back, so Metals has to survive two changes of
    // group, not one.
    await pick('Group', 'Select Group Name');
    await pick('Group', 'Raw Materials');
    expect(pickerShows('SubGroup')).toBe('Metals');
    await pick('HSN', '4820');
    await pick('UOM', 'NOS');
    await saveAndConfirm();
    // The kept choice must reach the save as well as the screen.
    expect(bodiesTo(ITEM_MASTER.save)[0]).toContain('"SubGroupNames1":"Metals"');
  });
});
