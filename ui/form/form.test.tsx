// The kit's parts as an entry form puts them together: a clearable box, the guarded Save, the
// confirmation, the answer shown whatever it is.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';

import {
  deferred,
  pressDialogButton,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../../testing/testSupport';
import { request } from '../../session/api';
import { Page } from '../Page';
import type { ScreenProps } from '../screen';
import { useRecord } from '../useRecord';
import {
  confirmSave,
  firstRefusal,
  SaveCancelRow,
  showSaveAnswer,
  TextBox,
  useBusy,
  type TextBoxHandle,
} from '.';
import { showMessage } from '../dialogs';

const SAVE = '/things/save.php';

function ThingForm({ header, goBack }: ScreenProps) {
  const [, update, latest] = useRecord({ Name: '' });
  const searchInput = useRef<TextBoxHandle>(null);
  const saving = useBusy();
  const userRegister = () =>
    saving.run(() =>
      request(
        {
          path: SAVE,
          reads: ['DBNAME', 'UserName'],
          body: (s) => ({ Name1: latest().Name, DBNAME: s.DBNAME }),
          onFailure: 'log',
        },
        (answer) =>
          showSaveAnswer(answer, () => {
            update({ Name: '' });
            searchInput.current?.clear();
          }),
      ),
    );
  const Screenvalidation = () => {
    if (saving.isBusy()) return;
    const refusal = firstRefusal(latest(), [
      { refuses: (r) => r.Name === '', message: 'Name cannot be blank' },
    ]);
    if (refusal) showMessage(refusal);
    else confirmSave(userRegister);
  };
  return (
    <Page header={header} layout="scroll" padded>
      <TextBox ref={searchInput} placeholder="Name" onChangeText={(Name) => update({ Name })} />
      <SaveCancelRow onSave={Screenvalidation} onCancel={goBack} busy={saving.busy} />
    </Page>
  );
}

resetAppState();

describe('an entry form built from the kit', () => {
  it('tests, confirms, saves once however often OK is pressed, then resets the box', async () => {
    const answer = deferred();
    const { bodiesTo } = await renderScreen(ThingForm, { session: SIGNED_IN, answers: { [SAVE]: answer } });

    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(screen.getByText('Name cannot be blank')).toBeOnTheScreen();
    await pressDialogButton('OK');

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Tea');
    // Two confirmations, then both OKs pressed before the session has even been read.
    fireEvent.press(screen.getByText('Save '));
    fireEvent.press(screen.getByText('Save '));
    await settle();
    act(() => fireEvent.press(screen.getByText('OK')));
    act(() => fireEvent.press(screen.getByText('OK')));
    await settle();
    expect(bodiesTo(SAVE)).toEqual([`{"Name1":"Tea","DBNAME":"${SIGNED_IN.DBNAME}"}`]);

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

    fireEvent.press(screen.getByText('Save '));
    await settle();
    await pressDialogButton('OK');
    expect(screen.getByText('Name already exists')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Tea');

    await pressDialogButton('OK');
    fireEvent.press(screen.getByText('Cancel'));
    expect(goBack).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
