/*
 * Drives the sign-in screen through the whole app and checks the messages, the request sent, the
 * batches written to the store and what is logged on failure. Most tests use fakeWebService to
 * answer at once; the two about timing replace fetch with promises they resolve by hand, so that
 * they control when and in which order answers arrive. An accepted or refused sign-in is expected
 * to write two batches, first emptying four keys and then storing the answer's fields, and several
 * tests tell these batches apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, Linking } from 'react-native';

import {
  DEMO_ANSWER,
  exactly,
  fakeWebService,
  pressDialogButton,
  renderApp,
  resetAppState,
  settle,
  submitSignIn,
} from '../testing/testSupport';
import { websiteUrl } from '../session/settings';

resetAppState();

/**
 * The order matters: a refusal's second batch is compared with this list pair by pair.
 */
const KEYS = ['DBNAME', 'CompanyName', 'UserName', 'Alias', 'todaydate'];

/**
 * Turns the stored pairs into an object, so a comparison does not depend on their order; a key
 * that is unset shows as null, not as an empty text.
 */
async function storedRecord() {
  return Object.fromEntries(await AsyncStorage.multiGet(KEYS));
}

/**
 * The batches in the order they were issued, including any that a test writes itself through the
 * same mock.
 */
function storeBatches() {
  return jest.mocked(AsyncStorage.multiSet).mock.calls.map(([batch]) => batch);
}

let dismissKeyboard: jest.SpyInstance;
beforeEach(() => {
  dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
});

describe('the screen', () => {
  it('sets the status bar to light content and opens the maker site from the footer link only', async () => {
    // Replaced so that no browser is asked for and the address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    // Matches part of a longer text: pressing the words around the link must do nothing.
    fireEvent.press(screen.getByText(' Powered by', { exact: false, ...exactly }));
    expect(openURL).not.toHaveBeenCalled();
    // The link's own text starts with a no-break space, which an ordinary space would not match.
    fireEvent.press(screen.getByText('\u00a0ORVA', exactly));
    expect(openURL).toHaveBeenCalledWith(websiteUrl);
  });
});

describe('login', () => {
  // The cases fix the order of the checks: an empty address is reported before the password is
  // looked at, and a malformed one before a missing password. The address is not trimmed, so one
  // space at either end makes it incorrect. Only the malformed address leaves the keyboard up. The
  // Status must be 'ok' in small letters.
  it.each([
    // case, e-mail, password, answer, message, request sent, keyboard hidden
    ['both inputs empty', '', '', DEMO_ANSWER, 'Please enter Email address', false, true],
    [
      'an empty address with a password',
      '',
      'secret',
      DEMO_ANSWER,
      'Please enter Email address',
      false,
      true,
    ],
    ['a leading space', ' demo@example.com', 'secret', DEMO_ANSWER, 'Email is Not Correct', false, false],
    ['a trailing space', 'demo@example.com ', 'secret', DEMO_ANSWER, 'Email is Not Correct', false, false],
    [
      'a bad address and no password',
      'demo@localhost',
      '',
      DEMO_ANSWER,
      'Email is Not Correct',
      false,
      false,
    ],
    [
      'a valid address and no password',
      'demo@example.com',
      '',
      DEMO_ANSWER,
      'Please enter password',
      false,
      true,
    ],
    ['accepted credentials', 'demo@example.com', 'secret', DEMO_ANSWER, 'Successfully Login', true, true],
    [
      'a Status of "OK" in capitals',
      'demo@example.com',
      'secret',
      { Status: 'OK' },
      'Wrong Login Details',
      true,
      true,
    ],
    [
      'a refusal object',
      'demo@example.com',
      'secret',
      { Status: 'failed' },
      'Wrong Login Details',
      true,
      true,
    ],
    ['an answer that is a text', 'demo@example.com', 'secret', 'ok', 'Wrong Login Details', true, true],
    ['an answer that is a list', 'demo@example.com', 'secret', [], 'Wrong Login Details', true, true],
  ])('%s: shows only its message', async (_case, email, password, answer, message, sends, hidesKeyboard) => {
    // The answer is encoded, so 'ok' travels as a quoted JSON text: post resolves with it, and it
    // is refused for having no Status, not for being unreadable.
    const { fetchMock } = fakeWebService(() => JSON.stringify(answer));
    await renderApp();
    await submitSignIn(email, password);

    expect(screen.getByText(message)).toBeOnTheScreen();
    await pressDialogButton('OK');
    expect(screen.queryByText('OK')).toBeNull();
    // Counted after the message is dismissed, so pressing OK is also shown to send nothing more.
    expect(fetchMock).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(dismissKeyboard).toHaveBeenCalledTimes(hidesKeyboard ? 1 : 0);
  });

  // A password of one space counts as a password. In the last case the quotes around x are escaped
  // once by JSON; the second backslash belongs to the source text.
  it.each([
    [
      'an address and password',
      'demo@example.com',
      'secret',
      '{"email":"demo@example.com","password":"secret"}',
    ],
    ['a password of one space', 'demo@example.com', ' ', '{"email":"demo@example.com","password":" "}'],
    [
      'capitals kept as typed',
      'Demo_1@Example.CO.IN',
      'P@ss "x"',
      '{"email":"Demo_1@Example.CO.IN","password":"P@ss \\"x\\""}',
    ],
  ])('sends %s exactly as typed', async (_case, email, password, body) => {
    const { sent } = fakeWebService(() => JSON.stringify(DEMO_ANSWER));
    await renderApp();
    await submitSignIn(email, password);
    // The host is the one resolveApiBaseUrl gives a phone development build with no configured
    // address. Comparing the whole list also proves that a single request was sent.
    expect(sent).toEqual([{ url: 'http://10.0.2.2:8080/login.php', body }]);
  });

  it('on acceptance empties four keys, then writes the answer in order, and opens the dashboard', async () => {
    // The extra field would show as an additional pair if the answer were stored wholesale.
    fakeWebService(() => JSON.stringify({ ...DEMO_ANSWER, extra: 'ignored' }));
    await renderApp();
    await submitSignIn('demo@example.com', 'secret');

    // The first batch leaves todaydate out, and only the second sets it. That is why a sign-in
    // that fails between the two keeps the old date.
    expect(storeBatches()).toEqual([
      [
        ['DBNAME', ''],
        ['CompanyName', ''],
        ['UserName', ''],
        ['Alias', ''],
      ],
      [
        ['DBNAME', 'c0ffee-session'],
        ['CompanyName', 'Demo Traders'],
        ['UserName', 'demo@example.com'],
        ['Alias', 'demo'],
        ['todaydate', '23-12-2026'],
      ],
    ]);
    // The message stays over the dashboard until it is dismissed.
    expect(screen.getByText('Successfully Login')).toBeOnTheScreen();
    await pressDialogButton('OK');
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
  });

  it('records the address that was sent, not what the input holds when the answer comes', async () => {
    // Does nothing until fetch is called, when it is replaced by a function that resolves that
    // request; it must be called only after the sign-in was submitted.
    let answer: (text: string) => void = () => undefined;
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(() => new Promise((resolve) => (answer = (text) => resolve(new Response(text)))));
    await renderApp();
    await submitSignIn('first@example.com', 'secret');
    // Typed while the request is still pending, so the input and the address sent now differ.
    fireEvent.changeText(screen.getByPlaceholderText(' Enter User Name   '), 'second@example.com');
    answer(JSON.stringify(DEMO_ANSWER));
    await settle();
    expect((await storedRecord()).UserName).toBe('first@example.com');
  });

  it('a refusal after an earlier successful sign-in empties all five keys', async () => {
    await AsyncStorage.multiSet([
      ['DBNAME', 'old-session'],
      ['CompanyName', 'Old Co'],
      ['UserName', 'old@example.com'],
      ['Alias', 'old'],
      ['todaydate', '01-04-2026'],
    ]);
    // The seeding above went through the same mock; without this, index 1 below would not be the
    // sign-in's second batch.
    jest.mocked(AsyncStorage.multiSet).mockClear();
    fakeWebService(() => JSON.stringify({ Status: 'failed' }));
    await renderApp();
    await submitSignIn('demo@example.com', 'wrong');

    expect(screen.getByText('Wrong Login Details')).toBeOnTheScreen();
    // Here todaydate is emptied too, unlike in the first batch: the refused answer lacks the
    // field, and storedText turns undefined into the empty text.
    expect(storeBatches()[1]).toEqual(KEYS.map((key) => [key, '']));
    // The keys stay set, to empty texts; after a logout they would read as null.
    expect(await storedRecord()).toEqual(Object.fromEntries(KEYS.map((key) => [key, ''])));
    // The screen stays as it was, both texts still typed in.
    await pressDialogButton('OK');
    expect(screen.getByDisplayValue('demo@example.com')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('wrong')).toBeOnTheScreen();
  });

  it('of two answers, the one handled last decides the record', async () => {
    // Holds one resolver per request, in the order sent, so the test can answer them in any order.
    const answers: ((text: string) => void)[] = [];
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((text) => resolve(new Response(text)))),
      );
    await renderApp();
    await submitSignIn('demo@example.com', 'secret');
    // Pressed again before any answer came: no message covers the screen, and a second request
    // goes out.
    fireEvent.press(screen.getByText('LOGIN'));
    await settle();
    expect(answers).toHaveLength(2);

    // The second request is answered first and accepted. The refusal of the first request, handled
    // later, then overwrites its record, since no answer is matched to the latest request.
    answers[1]?.(JSON.stringify(DEMO_ANSWER));
    await settle();
    answers[0]?.(JSON.stringify({ Status: 'failed' }));
    await settle();
    expect(await storedRecord()).toEqual(Object.fromEntries(KEYS.map((key) => [key, ''])));
  });
});

describe('a failed sign-in', () => {
  // The three ways in which an unkeyed post rejects: no answer, an answer that is not JSON, and an
  // empty one.
  it.each([
    ['no connection', () => new Error('Network request failed')],
    ['an HTML page', () => '<html><body>Bad gateway</body></html>'],
    ['an empty body', () => ''],
  ])('(%s) is logged with the path only; nothing is written or shown', async (_case, reply) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeWebService(reply);
    await renderApp();
    await submitSignIn('demo@example.com', 'TopSecret1');

    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]?.[0]).toBe('/login.php');
    expect(logged.mock.calls[0]?.[1]).toBeInstanceOf(Error);
    // JSON.stringify writes an Error as {} because its message is not enumerable, so the message
    // is appended through String to be searched as well.
    expect(JSON.stringify(logged.mock.calls) + String(logged.mock.calls[0]?.[1])).not.toContain('TopSecret1');
    // No answer was decoded, so not even the first, emptying batch is issued and an earlier record
    // would survive.
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('(an answer of null) empties four keys, keeps the date, and is logged without a message', async () => {
    // Seeds a date that the first batch does not touch, so that its survival shows the second
    // batch was never written.
    await AsyncStorage.multiSet([
      ['UserName', 'old@example.com'],
      ['todaydate', '01-04-2026'],
    ]);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // null is valid JSON, so post resolves and the emptying batch goes out, unlike with the
    // failures above; the error comes only afterwards.
    fakeWebService(() => 'null');
    await renderApp();
    await submitSignIn('demo@example.com', 'secret');

    expect(logged).toHaveBeenCalledWith('/login.php', expect.any(Error));
    expect(await storedRecord()).toEqual({
      DBNAME: '',
      CompanyName: '',
      UserName: '',
      Alias: '',
      todaydate: '01-04-2026',
    });
    expect(screen.queryByText('OK')).toBeNull();
  });
});
