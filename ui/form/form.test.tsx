// The kit's parts as an entry form puts them together: a clearable box, the guarded Save, the
// confirmation, the answer shown whatever it is.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  deferred,
  pressDialogButton,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../../testing/testSupport';
import { Page } from '../Page';
import type { ScreenProps } from '../screen';
import { useRecord } from '../useRecord';
import { SAVE_GUARD_MS, SaveCancelRow, TextBox, useConfirmedSave, type TextBoxHandle } from '.';

const SAVE = '/things/save.php';

/**
 * The smallest form that goes through the whole save path. Typing updates the record, Save runs
 * the rule on it, a confirmation follows, and OK posts the body built from the record and the
 * session values. The tests below drive it through what is on screen and check the request bodies.
 */
function ThingForm({ header, goBack }: ScreenProps) {
  const [, update, latest, revision] = useRecord({ Name: '' });
  const searchInput = useRef<TextBoxHandle>(null);
  const { Screenvalidation, busy } = useConfirmedSave(
    { latest, revision },
    {
      path: SAVE,
      title: 'Thing',
      reads: ['DBNAME', 'UserName'],
      rules: [{ refuses: (record) => record.Name === '', message: 'Name cannot be blank' }],
      // Name goes out as Name1, with DBNAME after it. The tests compare the serialized body as a
      // string, so renaming or reordering these two must be matched in bodyOf.
      body: (record, session) => ({ Name1: record.Name, DBNAME: session.DBNAME }),
      onSaved: () => {
        // Both resets are needed. The box keeps its own text, so emptying the record alone would
        // leave the old name showing, and clear() reports no change, so emptying the box alone
        // would leave the old name in the record.
        update({ Name: '' });
        searchInput.current?.clear();
      },
    },
  );
  return (
    <Page header={header} layout="scroll" padded>
      <TextBox ref={searchInput} placeholder="Name" onChangeText={(Name) => update({ Name })} />
      <SaveCancelRow onSave={Screenvalidation} onCancel={goBack} busy={busy} />
    </Page>
  );
}

const saveButton = () => screen.getByRole('button', { name: 'Save ' });
const bodyOf = (name: string) => `{"Name1":"${name}","DBNAME":"${SIGNED_IN.DBNAME}"}`;

resetAppState();

describe('an entry form built from the kit', () => {
  it('tests, confirms, saves once however often OK is pressed, then resets the box', async () => {
    // The answer stays open until it is resolved further down, which lets the test look at the
    // form while its save is under way.
    const answer = deferred();
    const { bodiesTo } = await renderScreen(ThingForm, { session: SIGNED_IN, answers: { [SAVE]: answer } });

    // The record starts with an empty Name, so the rule refuses this press and its message shows.
    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(screen.getByText('Name cannot be blank')).toBeOnTheScreen();
    await pressDialogButton('OK');

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Tea');
    // Two presses before any answer ask once; OK tapped twice saves once.
    fireEvent.press(screen.getByText('Save '));
    fireEvent.press(screen.getByText('Save '));
    await settle(() => expect(screen.getByText('Save Confirmation')).toBeOnTheScreen());
    expect(screen.getAllByText('Save Confirmation')).toHaveLength(1);
    // OK is looked up once and kept, so the second tap does not need the dialog to be found again.
    // Each tap has its own act, which applies the first tap's updates before the second arrives.
    const ok = screen.getByText('OK');
    act(() => fireEvent.press(ok));
    act(() => fireEvent.press(ok));
    await settle(() => expect(bodiesTo(SAVE)).toHaveLength(1));
    expect(bodiesTo(SAVE)).toEqual([`{"Name1":"Tea","DBNAME":"${SIGNED_IN.DBNAME}"}`]);
    expect(saveButton()).toBeDisabled();

    // Busy: the button keeps its label and takes no press.
    expect(screen.getByText('Save ')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(screen.queryByText('Save Confirmation')).toBeNull();

    await act(async () => answer.resolve('Saved Successfully'));
    await settle();
    expect(screen.getByText('Saved Successfully')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
  });

  it('a refusal is shown as it comes and keeps the form; "Cancel" saves nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bodiesTo, goBack } = await renderScreen(ThingForm, {
      session: SIGNED_IN,
      answers: { [SAVE]: 'Name already exists' },
    });
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Tea');
    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(screen.getByText('Do you want to save data?')).toBeOnTheScreen();
    await pressDialogButton('Cancel');
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(bodiesTo(SAVE)).toEqual([]);

    // Nothing is retyped here: declining the confirmation has to leave both the record and the
    // Save button ready for another press.
    fireEvent.press(screen.getByText('Save '));
    await settle();
    await pressDialogButton('OK');
    expect(screen.getByText('Name already exists')).toBeOnTheScreen();
    // A refusal comes back as an ordinary answer, so it is shown in the same way as a success, but
    // onSaved does not run and the typed name stays.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Tea');

    await pressDialogButton('OK');
    // Both dialogs are closed by now, so this text is the row's own Cancel, which leaves the
    // screen.
    fireEvent.press(screen.getByText('Cancel'));
    expect(goBack).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  describe('a save that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const confirmAndSave = async () => {
      fireEvent.press(screen.getByText('Save '));
      await settle(() => expect(screen.getByText('Save Confirmation')).toBeOnTheScreen());
      await pressDialogButton('OK');
    };
    const waitFor = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      await settle();
    };

    it('holds Save for at most a minute, then takes a press again; a late answer is handled and frees no newer press', async () => {
      // Each save takes the next deferred answer, so the test can settle the two saves at
      // different times and in its own order.
      const answers = [deferred(), deferred()];
      let asked = 0;
      const { bodiesTo } = await renderScreen(ThingForm, {
        session: SIGNED_IN,
        answers: { [SAVE]: () => answers[asked++] },
      });
      fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Tea');
      await confirmAndSave();
      expect(bodiesTo(SAVE)).toEqual([bodyOf('Tea')]);

      // One millisecond short of the limit the button is still held; the single millisecond
      // advanced further down releases it. The two steps together pin the exact moment.
      await waitFor(SAVE_GUARD_MS - 1);
      expect(saveButton()).toBeDisabled();
      fireEvent.press(screen.getByText('Save '));
      await settle();
      expect(screen.queryByText('Save Confirmation')).toBeNull();

      await waitFor(1);
      expect(saveButton()).not.toBeDisabled();
      // A different name makes the two bodies distinguishable in the list of requests.
      fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Coffee');
      await confirmAndSave();
      expect(bodiesTo(SAVE)).toEqual([bodyOf('Tea'), bodyOf('Coffee')]);
      expect(saveButton()).toBeDisabled();

      // The first save's answer comes at last: shown, the form reset, the newer press still held.
      await act(async () => answers[0]!.resolve('Saved Successfully'));
      await settle(() => expect(screen.getByText('Saved Successfully')).toBeOnTheScreen());
      expect(screen.getByPlaceholderText('Name').props.value).toBe('');
      expect(saveButton()).toBeDisabled();
      await pressDialogButton('OK');
      // The first answer has emptied the record, so a press that got through would bring up the
      // blank-name message. Its absence shows that the guard stops the press before the rules are
      // run.
      fireEvent.press(screen.getByText('Save '));
      await settle();
      expect(screen.queryByText('Name cannot be blank')).toBeNull();

      // Only the newer save's own answer frees the button. The count of two confirms that the held
      // press in between sent nothing.
      await act(async () => answers[1]!.resolve('Name already exists'));
      await settle(() => expect(screen.getByText('Name already exists')).toBeOnTheScreen());
      expect(saveButton()).not.toBeDisabled();
      expect(bodiesTo(SAVE)).toHaveLength(2);
    });

    it('a failure after the guard was released by time changes nothing of a newer save', async () => {
      const answers = [deferred(), deferred()];
      let asked = 0;
      const { bodiesTo } = await renderScreen(ThingForm, {
        session: SIGNED_IN,
        answers: { [SAVE]: () => answers[asked++] },
      });
      // This spy keeps the expected error out of the output and also serves as a signal: waiting
      // for the logged error ensures that the failure has been handled before the button is
      // checked.
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Tea');
      await confirmAndSave();
      await waitFor(SAVE_GUARD_MS);
      // The same name is saved again with no answer to the first try, so two identical bodies go
      // out, each with its own guard period.
      await confirmAndSave();
      expect(bodiesTo(SAVE)).toEqual([bodyOf('Tea'), bodyOf('Tea')]);

      await act(async () => answers[0]!.fail());
      await settle(() => expect(log).toHaveBeenCalledWith(SAVE, expect.any(Error)));
      expect(saveButton()).toBeDisabled();
      // The newer press keeps its own minute, counted from its own press.
      await waitFor(SAVE_GUARD_MS - 1);
      expect(saveButton()).toBeDisabled();
      await waitFor(1);
      expect(saveButton()).not.toBeDisabled();
      log.mockRestore();
    });
  });
});

describe('the Save and Cancel row', () => {
  afterEach(() => jest.restoreAllMocks());

  // Width alone does not decide the layout: 320 at scale 1 fits side by side, while the wider 360
  // at scale 2 stacks.
  it.each([
    // window width, font scale, whether the two stand side by side
    [412, 1, true],
    [320, 1, true],
    [206, 1, false],
    [360, 2, false],
  ])('at %i wide and font scale %d stands side by side: %s', async (width, fontScale, sideBySide) => {
    // Set before rendering, so that the first layout already sees this window size.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale });
    await renderScreen(ThingForm, { title: 'Thing', session: SIGNED_IN });
    // The nearest view that holds both buttons lays them out.
    const ancestors = (node: ReactTestInstance | null): ReactTestInstance[] =>
      node === null ? [] : [node, ...ancestors(node.parent)];
    const aboveSave = ancestors(screen.getByRole('button', { name: 'Save ' }));
    // The list runs from the button itself up to the root, so the first entry that also stands
    // above Save is the closest shared container. Comparing the type with the string 'View' keeps
    // host views and passes over the components that wrap them.
    const row = ancestors(screen.getByRole('button', { name: 'Cancel' })).find(
      (node) => aboveSave.includes(node) && String(node.type) === 'View',
    );
    // The style may be a nested array, so it is flattened first. A container with no flexDirection
    // counts as stacked, since column is the default in React Native.
    expect(StyleSheet.flatten(row?.props.style)?.flexDirection === 'row').toBe(sideBySide);
  });
});
