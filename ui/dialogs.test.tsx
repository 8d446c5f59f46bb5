/*
 * Drives the dialog queue through its exported functions and reads what the host puts on the
 * screen. The queue lives in the module, not in a component, so it outlasts a render: it is
 * emptied before each test, and a dialog may be queued before a host exists. Once a host is
 * mounted, calls that queue a dialog run inside act, so the re-render they cause is finished
 * before the next lookup.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';
import { PaperProvider } from './paper';

import { clearDialogs, DialogHost, showConfirm, showDetails, showMessage } from './dialogs';

/**
 * The host draws through a portal, which needs the provider around it to have a place to render.
 */
function renderHost() {
  return render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

/** The labels of the dialog's buttons, in order (the backdrop is a button without text). */
function buttonLabels() {
  return screen
    .getAllByRole('button')
    .map((button) =>
      within(button)
        .queryAllByText(/.+/)
        .map((text) => text.props.children)
        .join(''),
    )
    .filter((label) => label !== '');
}

beforeEach(() => clearDialogs());

describe('dialogs', () => {
  it('shows dialogs one after another, in order of arrival', () => {
    // Closing the details dialog logs a line, so the console is silenced here and restored at the
    // end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Queued with no host mounted: the host must pick it up on its first render, ahead of the two
    // added afterwards.
    showMessage('Item Name cannot be blank');
    renderHost();
    act(() => {
      showMessage('Saved Successfully');
      showDetails('Item Details', 'Item Name : Pen ');
    });

    for (const text of ['Item Name cannot be blank', 'Saved Successfully', 'Item Name : Pen ']) {
      expect(screen.getByText(text)).toBeTruthy();
      // A single OK shows that the dialogs behind the first are held back, not drawn beneath it.
      expect(screen.getAllByText('OK')).toHaveLength(1);
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByText('OK')).toBeNull();
    log.mockRestore();
  });

  it('shows a bare message as its text alone with one "OK"', () => {
    renderHost();
    act(() => showMessage('Please Select Ledger Name.'));
    expect(screen.getByText('Please Select Ledger Name.')).toBeTruthy();
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(buttonLabels()).toEqual(['OK']);
  });

  it('runs the action of the confirmation button pressed, with the buttons in order', () => {
    const no = jest.fn();
    const yes = jest.fn();
    renderHost();
    act(() =>
      showConfirm('Logout App', 'Do you want to Logout?', [
        { label: 'No', onPress: no },
        { label: 'Yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Logout App')).toBeTruthy();
    expect(screen.getByText('Do you want to Logout?')).toBeTruthy();
    expect(buttonLabels()).toEqual(['No', 'Yes']);

    fireEvent.press(screen.getByText('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByText('Logout App')).toBeNull();
  });

  it('closes a confirmation whose button has no action', () => {
    renderHost();
    act(() =>
      showConfirm('Save Confirmation', 'Do you want to save data?', [{ label: 'OK' }, { label: 'Cancel' }]),
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Save Confirmation')).toBeNull();
  });

  it('runs an action once though its button is pressed twice before the dialog has gone', () => {
    const save = jest.fn();
    renderHost();
    act(() =>
      showConfirm('Save Confirmation', 'Do you want to save data?', [{ label: 'OK', onPress: save }]),
    );
    const ok = screen.getByText('OK');
    act(() => {
      // Both presses fall within one act, so the button is still mounted for the second. The first
      // has already taken the dialog's id off the queue; the second finds it gone and stops before
      // the action.
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('puts a dialog opened by a button after the dialogs already waiting', () => {
    renderHost();
    act(() => {
      showConfirm('Save Confirmation', 'Do you want to save data?', [
        { label: 'OK', onPress: () => showMessage('Saved Successfully') },
      ]);
      showMessage('Group Name cannot be blank');
    });
    // The confirmation leaves the queue before its action runs, so the queue shrinks to the 'Group
    // Name' message alone and only then gains 'Saved Successfully' at its end.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Group Name cannot be blank')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Saved Successfully')).toBeTruthy();
  });

  it('logs "OK Pressed" when a details dialog is closed, showing its lines as given', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderHost();
    act(() => showDetails('Transaction Details', 'VoucherNo : 17 \nRemarks : \nPaid for stationery'));
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    expect(screen.getByText('VoucherNo : 17 \nRemarks : \nPaid for stationery')).toBeTruthy();
    // The log line belongs to the button's action, so merely opening the dialog must not write it.
    expect(log).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(log.mock.calls).toEqual([['OK Pressed']]);
    log.mockRestore();
  });

  it('cannot be dismissed by touching outside it or by the back key', () => {
    const no = jest.fn();
    renderHost();
    act(() => showConfirm('Logout App', 'Do you want to Logout?', [{ label: 'No', onPress: no }]));
    fireEvent.press(screen.getByLabelText('Close modal'));
    // React Native's back handler listens for this device event, so emitting it stands for a press
    // of the back key.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('Logout App')).toBeTruthy();
    expect(no).not.toHaveBeenCalled();
  });
});

describe('a screen reader', () => {
  it('is told each dialog as it comes up, its title before its text, and nothing while none is on show', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    announce.mockClear(); // the preset's mock has heard the dialogs of the tests above
    renderHost();
    expect(announce).not.toHaveBeenCalled();
    act(() => {
      showMessage('Saved Successfully');
      showConfirm('Logout', 'Do you want to Logout?', [{ label: 'No' }, { label: 'Yes' }]);
    });
    // Two dialogs are queued, but only the one at the front is announced; the second has to wait
    // until the first is closed.
    expect(announce.mock.calls).toEqual([['Saved Successfully']]);
    fireEvent.press(screen.getByText('OK'));
    // Title and text are joined by a comma and a blank. A bare message has no title, and the gap
    // is filtered out, so it is read without a leading comma.
    expect(announce.mock.calls).toEqual([['Saved Successfully'], ['Logout, Do you want to Logout?']]);
  });
});
