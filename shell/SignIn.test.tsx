/*
 * Drives the sign-in screen inside the whole rendered app, with the network faked, and checks what
 * it shows, sends, stores and logs. Tests that need one plain reply give it through
 * `fakeWebService`; those about timing replace `fetch` with promises they resolve by hand, so they
 * choose when each answer arrives. The stored record is seen in two ways: the recorded `multiSet`
 * calls show the order of the writes, and reading the store back shows the final state. A message
 * covers the screen until its "OK" is pressed, so tests that compare the screen itself dismiss it
 * first.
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
import { wordsOf } from '../testing/screenOfEachKind';

resetAppState();

/**
 * The order counts: a refusal's batch is compared with this list as an array, pair by pair.
 */
const KEYS = ['DBNAME', 'CompanyName', 'UserName', 'Alias', 'todaydate'];

/**
 * The session record as it now stands in the store; a key never written comes back as null, which
 * differs from the empty text that sign-in writes.
 */
async function storedRecord() {
  return Object.fromEntries(await AsyncStorage.multiGet(KEYS));
}

/**
 * The pairs of each `multiSet` call, oldest first. For an answered sign-in, batch 0 is the
 * emptying of four keys and batch 1 is what the outcome wrote.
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
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    // The words beside the link are pressed first: after the link itself had been pressed, "not
    // called" could no longer be checked.
    fireEvent.press(screen.getByText(' Powered by', { exact: false, ...exactly }));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('\u00a0ORVA', exactly));
    expect(openURL).toHaveBeenCalledWith(websiteUrl);
  });
});

describe('login', () => {
  // The first check that fails decides the message: an empty address, then a malformed one, then a
  // missing password. So "demo@localhost" with no password is told about the address, not the
  // password. Only a malformed address leaves the keyboard up.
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
    // The rows that must send nothing still have an accepting answer ready, so a request sent by
    // mistake would show in the count. The text "ok" is sent as quoted JSON: it decodes well, but
    // is refused because it is not an object with a `Status`.
    const { fetchMock } = fakeWebService(() => JSON.stringify(answer));
    await renderApp();
    await submitSignIn(email, password);

    expect(screen.getByText(message)).toBeOnTheScreen();
    await pressDialogButton('OK');
    // With one dialog dismissed no other "OK" is left, which proves that a single message was up.
    expect(screen.queryByText('OK')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(dismissKeyboard).toHaveBeenCalledTimes(hidesKeyboard ? 1 : 0);
  });

  // Bodies are compared as text, so the order of the two fields and the escaping of quotes count
  // too. A password of one space counts as given and is not trimmed.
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
    // Comparing the whole list also proves that one request went out. The host equals the
    // development fallback in session/settings.ts, so the test expects no other address to be
    // configured.
    expect(sent).toEqual([{ url: 'http://10.0.2.2:8080/login.php', body }]);
  });

  it('on acceptance empties four keys, then writes the answer in order, and opens the dashboard', async () => {
    // The extra field shows that the record takes named fields from the answer, not whatever it
    // holds.
    fakeWebService(() => JSON.stringify({ ...DEMO_ANSWER, extra: 'ignored' }));
    await renderApp();
    await submitSignIn('demo@example.com', 'secret');

    // The first batch leaves out `todaydate`, because an answer of null must keep the old date.
    // `UserName` comes from the typed address, not from the answer.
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
    // Does nothing until `fetch` is called; the mock then replaces it with the function that
    // completes that request.
    let answer: (text: string) => void = () => undefined;
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(() => new Promise((resolve) => (answer = (text) => resolve(new Response(text)))));
    await renderApp();
    await submitSignIn('first@example.com', 'secret');
    // Changes the box while the request is still out. The handler holds the address it was sent
    // with, so the record must not follow the box.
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
    // Seeding the store was itself a `multiSet` call. Left in the record, it would be batch 0, and
    // index 1 below would be the emptying of four keys instead of the refusal's five. Clearing
    // drops the calls, not the stored values.
    jest.mocked(AsyncStorage.multiSet).mockClear();
    fakeWebService(() => JSON.stringify({ Status: 'failed' }));
    await renderApp();
    await submitSignIn('demo@example.com', 'wrong');

    expect(screen.getByText('Wrong Login Details')).toBeOnTheScreen();
    expect(storeBatches()[1]).toEqual(KEYS.map((key) => [key, '']));
    expect(await storedRecord()).toEqual(Object.fromEntries(KEYS.map((key) => [key, ''])));
    // The screen stays as it was, both texts still typed in.
    await pressDialogButton('OK');
    expect(screen.getByDisplayValue('demo@example.com')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('wrong')).toBeOnTheScreen();
  });

  // Each `fetch` adds its own resolver, so `answers[0]` belongs to the first press and
  // `answers[1]` to the second.
  it('of two answers, the one handled last decides the record', async () => {
    const answers: ((text: string) => void)[] = [];
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((text) => resolve(new Response(text)))),
      );
    await renderApp();
    await submitSignIn('demo@example.com', 'secret');
    fireEvent.press(screen.getByText('LOGIN'));
    await settle();
    // Two requests prove that a second press is not held back while the first is unanswered.
    expect(answers).toHaveLength(2);

    // The answers come in reverse: the second request is accepted, then the first is refused. The
    // late refusal empties the record, although the newer request had succeeded.
    answers[1]?.(JSON.stringify(DEMO_ANSWER));
    await settle();
    answers[0]?.(JSON.stringify({ Status: 'failed' }));
    await settle();
    expect(await storedRecord()).toEqual(Object.fromEntries(KEYS.map((key) => [key, ''])));
  });
});

describe('a failed sign-in', () => {
  // Each row makes `post` reject: no answer, a body that is not JSON, an empty body. The answer
  // handler never runs, so not even the first emptying batch is written.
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
    // An Error turns into "{}" in JSON, which would hide its message, so the message is searched
    // separately through `String`.
    expect(JSON.stringify(logged.mock.calls) + String(logged.mock.calls[0]?.[1])).not.toContain('TopSecret1');
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('(an answer of null) empties four keys, keeps the date, and is logged without a message', async () => {
    await AsyncStorage.multiSet([
      ['UserName', 'old@example.com'],
      ['todaydate', '01-04-2026'],
    ]);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The text null is valid JSON, so `post` resolves and the handler starts: it empties four
    // keys, then throws. That is why this failure writes to the store while those above do not.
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

describe("the throttle's wait", () => {
  // Any `Status` other than "ok" is a refusal; `field` adds the throttle part, or nothing.
  const refused = (field: object) => ({ Status: 'Wrong Login Details', ...field });
  // `waitSeconds` is typed unknown so that a case can also pass a wait that is not a number.
  const wait = (waitSeconds: unknown) =>
    refused({ Throttle: { reason: 'Too many failed sign-ins for this e-mail address', waitSeconds } });
  const THROTTLED = wait(30);

  /** Every text the screen shows, in drawing order. */
  const shownTexts = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text').map(wordsOf);

  // Below 60 the wait is shown in whole seconds, rounded up: 0.2 gives 1 s. From 60 on it is in
  // minutes, also rounded up: 61 gives 2 min and 900 gives 15 min.
  it.each([
    ['half a minute', wait(30), 'Too many tries: try again in 30 s'],
    ['a part of a second', wait(0.2), 'Too many tries: try again in 1 s'],
    ['59 s', wait(59), 'Too many tries: try again in 59 s'],
    ['a minute', wait(60), 'Too many tries: try again in 1 min'],
    ['a minute and a second, rounded up', wait(61), 'Too many tries: try again in 2 min'],
    ['a quarter of an hour', wait(900), 'Too many tries: try again in 15 min'],
  ])('(%s) shows "Wrong Login Details" and then one line under "LOGIN"', async (_case, answer, line) => {
    fakeWebService(() => JSON.stringify(answer));
    await renderApp();
    const before = shownTexts();
    await submitSignIn('demo@example.com', 'wrong');
    expect(screen.getByText('Wrong Login Details')).toBeOnTheScreen();
    await pressDialogButton('OK');
    const login = before.indexOf('LOGIN');
    // Comparing every text in drawing order proves both that the line stands right after "LOGIN"
    // and that nothing else on the screen changed.
    expect(shownTexts()).toEqual([...before.slice(0, login + 1), line, ...before.slice(login + 1)]);
  });

  // A missing or malformed throttle part must leave an ordinary refusal: the message appears, but
  // no line.
  it.each([
    ['no throttle field', refused({})],
    ['a wait that is a text', wait('30')],
    ['no wait', wait(0)],
    ['a throttle field that is a number', refused({ Throttle: 30 })],
  ])('(%s) leaves the screen as it was', async (_case, answer) => {
    fakeWebService(() => JSON.stringify(answer));
    await renderApp();
    const before = shownTexts();
    await submitSignIn('demo@example.com', 'wrong');
    expect(screen.queryByText(/Too many tries/)).toBeNull();
    await pressDialogButton('OK');
    expect(shownTexts()).toEqual(before);
  });

  // The first password sends a second request that stays unanswered; the empty one is stopped
  // before sending. In both cases the line must go at the press itself, not when an answer comes.
  it.each([
    ['an answer still on its way', 'wrong'],
    ['a press that sends nothing', ''],
  ])('goes at the next press of "LOGIN", with %s', async (_case, password) => {
    const answers: ((text: string) => void)[] = [];
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((text) => resolve(new Response(text)))),
      );
    await renderApp();
    await submitSignIn('demo@example.com', 'wrong');
    answers[0]?.(JSON.stringify(THROTTLED));
    await settle();
    await pressDialogButton('OK');
    expect(screen.getByText('Too many tries: try again in 30 s')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('**********'), password);
    fireEvent.press(screen.getByText('LOGIN'));
    await settle();
    // Checked before the second answer is given, so that answer cannot be what removed the line.
    expect(screen.queryByText(/Too many tries/)).toBeNull();
    // The answer still awaited ends here, so no request outlives the test.
    answers[1]?.(JSON.stringify(refused({})));
    await settle();
  });

  it('is not asked for by Enter in the password box, which sends nothing', async () => {
    const { fetchMock } = fakeWebService(() => JSON.stringify(THROTTLED));
    await renderApp();
    // Both boxes are filled with values that "LOGIN" would send, so a failed check cannot be the
    // reason that nothing goes out.
    fireEvent.changeText(screen.getByPlaceholderText(' Enter User Name   '), 'demo@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('**********'), 'wrong');
    fireEvent(screen.getByPlaceholderText('**********'), 'submitEditing');
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByText(/Too many tries/)).toBeNull();
  });
});
