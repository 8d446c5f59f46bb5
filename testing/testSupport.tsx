// Helpers for the screen tests: the whole app rendered, the web service faked at `fetch`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { VirtualizedList } from 'react-native';

import { workPending } from './pendingWork';
import { createLock, LockContext, memoryPinStore } from '../session/lock';
import { openPinStore } from '../session/lock/pinStore';
import { type ReadCopy, ReadCopyProvider } from '../session/readCopy';
import { appOutbox, memoryStores, OutboxProvider, type Outbox, type OutboxNeeds } from '../session/outbox';
import { SESSION_KEYS, type SessionKey } from '../session/store';
import { clearDialogs, DialogHost } from '../ui/dialogs';
import { MD3LightTheme, PaperProvider } from '../ui/paper';
import type { RouteName, ScreenProps } from '../ui/screen';
import Root from '../app/Root';

/** Matches a text exactly, its leading and trailing blanks included. */
export const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

export type SentRequest = { url: string; body: string };

type Reply = string | Error;

/** Answers handed to the app that it has not read yet. */
let unreadAnswers = 0;

/** The outboxes the test made, put away at its end with their posts under way. */
const outboxes: Outbox[] = [];

/**
 * A fresh outbox, as a fresh start of the app has, over stores of its own in memory (`stores`, which a
 * second outbox may be given to read what the first kept, as a restart does).
 */
export function freshOutbox(given: Partial<OutboxNeeds> = {}) {
  const stores = memoryStores();
  const outbox = appOutbox({ store: stores, ...given });
  outboxes.push(outbox);
  return { outbox, stores };
}

/** Answers every POST with the given JSON text (or a failure, or either later) and records what was sent. */
export function fakeWebService(answer: (request: SentRequest) => Reply | Promise<Reply> = () => '""') {
  const sent: SentRequest[] = [];
  unreadAnswers = 0;
  const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    const request = { url: String(url), body: String(init?.body) };
    sent.push(request);
    const reply = await answer(request);
    if (reply instanceof Error) throw reply;
    // From here the answer is the app's to read: until it has, the screen is not settled.
    unreadAnswers += 1;
    const headers = { 'Content-type': 'application/json', Date: new Date().toUTCString() };
    const response = new Response(reply, { headers });
    const text = response.text.bind(response);
    response.text = () => text().finally(() => (unreadAnswers -= 1));
    return response;
  });
  return { sent, fetchMock };
}

/** Whether the test runs on jest's fake timers (the modern ones mark their functions with a clock). */
export function onFakeTimers(): boolean {
  return Object.hasOwn(setTimeout, 'clock') || jest.isMockFunction(setTimeout);
}

/**
 * One turn: every task ready now runs, with the promises it resolves and the drawing it causes.
 * On fake timers the timers due now run and the clock does not move.
 */
async function turn(): Promise<void> {
  await act(async () => {
    if (onFakeTimers()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function drawing(): string {
  try {
    return JSON.stringify(screen.toJSON());
  } catch {
    return '';
  }
}

// A list batches the redrawing of its rows after an update on a timer of its own, this long unless
// it is told otherwise (its `updateCellsBatchingPeriod`).
const LIST_BATCHING_MS = 50;

/**
 * How long the drawing must stay unchanged to count as still: an animation frame, or, with a list on
 * the screen, longer than its batching period, so that its batched redraw has come.
 */
function stillFor(): number {
  let lists;
  try {
    lists = screen.UNSAFE_root.findAllByType(VirtualizedList);
  } catch {
    return FRAME_MS; // nothing drawn
  }
  const periods = lists.map(({ props }) => {
    const period: unknown = props.updateCellsBatchingPeriod;
    return typeof period === 'number' ? period : LIST_BATCHING_MS;
  });
  return Math.max(FRAME_MS, ...periods.map((period) => period + FRAME_MS));
}

// Far more turns than any screen needs to answer: a condition still failing then has failed.
const MOST_TURNS = 1000;
// A screen counts as still once an animation frame has passed without a change: what was just done
// (a press, a first drawing) may have started an animation whose next frame is a timer away.
const FRAME_MS = 20;
// ...and a chain of tasks each set by the last (store reads, redrawings) may take a turn per link
// without changing the drawing: on a loaded machine a few slow turns pass the frame's time, so a
// still screen also lasts this many turns.
const STILL_TURNS = 20;
// The real clock, kept before any test fakes it.
const realNow = performance.now.bind(performance);

/**
 * Lets pending store operations, answers and the re-drawings they cause run until `until` holds:
 * a check that returns anything but false, or an assertion that stops throwing. If it never does,
 * its last failure is thrown. Without a condition, waits until the screen is still: every answer
 * handed over has been read and the drawing has stopped changing, so a test that looks for
 * something absent looks at a screen that has finished updating. Works on fake timers too: a turn
 * runs the timers due now and never moves the clock, so a timer set during a turn (the fake clock
 * puts it a millisecond on) waits, like any later one, for the test to move the clock.
 */
export async function settle(until?: () => unknown): Promise<void> {
  const holds = until ?? still();
  let failure: unknown = new Error(
    'the screen never settled: it kept changing, or an answer it was handed was never read',
  );
  for (let turns = 0; turns < MOST_TURNS; turns++) {
    await turn();
    try {
      if (holds() !== false) return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/** A check that holds once every answer has been read and the drawing has stopped changing. */
function still(): () => boolean {
  let last = drawing();
  let unchangedSince = realNow();
  let unchangedTurns = 0;
  return () => {
    const now = drawing();
    if (now !== last) {
      last = now;
      unchangedSince = realNow();
      unchangedTurns = 0;
      return false;
    }
    unchangedTurns += 1;
    if (unreadAnswers > 0) return false;
    // On fake timers an animation's frames and a list's batched redraw wait for the test to move
    // the clock.
    if (onFakeTimers()) return true;
    if (unchangedTurns < STILL_TURNS || workPending()) return false;
    return realNow() - unchangedSince >= stillFor();
  };
}

/** Draws the whole app, with a fresh outbox unless the test hands in one. */
export async function renderApp(outbox: Outbox = freshOutbox().outbox) {
  const view = render(<Root outbox={outbox} />);
  await settle();
  return { ...view, outbox };
}

/** Types into the sign-in inputs and presses "LOGIN". */
export async function submitSignIn(email: string, password: string): Promise<void> {
  if (email !== '') fireEvent.changeText(screen.getByPlaceholderText(' Enter User Name   '), email);
  if (password !== '') fireEvent.changeText(screen.getByPlaceholderText('**********'), password);
  fireEvent.press(screen.getByText('LOGIN'));
  await settle();
}

/** Presses a dialog's button and lets what it starts complete. */
export async function pressDialogButton(label: string): Promise<void> {
  // Dialogs are drawn above the screen, after it: the last match is the dialog's button, not a
  // form button of the same label.
  const matches = screen.getAllByText(label);
  fireEvent.press(matches[matches.length - 1]!);
  await settle();
}

export const DEMO_ANSWER = {
  Status: 'ok',
  DBNAME: 'c0ffee-session',
  CompanyName: 'Demo Traders',
  Alias: 'demo',
  todaydate: '23-12-2026',
};

/** Signs in with an accepted answer and closes "Successfully Login", leaving the dashboard shown. */
export async function signInToDashboard(email = 'demo@example.com'): Promise<void> {
  await submitSignIn(email, 'secret');
  await pressDialogButton('OK');
}

/** Opens the drawer through the header's menu button and touches a side menu entry. */
export async function openFromSideMenu(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText('Menu'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** Each test starts with an empty store, no dialog and a fresh record of store calls. */
export function resetAppState(): void {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await openPinStore().erase();
    jest.clearAllMocks();
    unreadAnswers = 0;
  });
  afterEach(() => {
    act(() => clearDialogs());
    outboxes.splice(0).forEach((outbox) => outbox.close());
  });
}

/** The session record of a signed-in user, as sign-in leaves it. */
export const SIGNED_IN: Readonly<Record<SessionKey, string>> = {
  DBNAME: DEMO_ANSWER.DBNAME,
  CompanyName: DEMO_ANSWER.CompanyName,
  UserName: 'demo@example.com',
  Alias: DEMO_ANSWER.Alias,
  todaydate: DEMO_ANSWER.todaydate,
};

const RAW = Symbol('raw answer');
type RawAnswer = { [RAW]: string };

/** An answer body sent as it stands, such as an HTML page or an empty body. */
export function rawAnswer(text: string): RawAnswer {
  return { [RAW]: text };
}

function isRaw(value: unknown): value is RawAnswer {
  return typeof value === 'object' && value !== null && RAW in value;
}

/** An answer the test hands over when it chooses: `resolve(answer)`, or `fail()` for a failed request. */
export type Deferred = Promise<unknown> & { resolve: (answer: unknown) => void; fail: () => void };

export function deferred(): Deferred {
  let resolve: (answer: unknown) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return Object.assign(promise, { resolve, fail: () => reject(new Error('no connection')) });
}

/**
 * What a faked path answers: a JSON value; a function of the decoded body giving one; an Error for
 * a failed request; `rawAnswer(text)` for a body that is not JSON; a `deferred()` (or a function
 * giving one) to answer later. A path without an answer fails as a request that gets no answer.
 */
export type FakeAnswer = unknown;

async function replyOf(answer: FakeAnswer, body: unknown): Promise<Reply> {
  let value = typeof answer === 'function' ? (answer as (body: unknown) => unknown)(body) : answer;
  try {
    value = await value;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
  if (value instanceof Error) return value;
  if (isRaw(value)) return value[RAW];
  return JSON.stringify(value) ?? '';
}

type RenderScreenOptions = {
  /** The session record to seed the store with; none leaves every key unset. */
  session?: Readonly<Partial<Record<SessionKey, string>>>;
  /** Answers by path. */
  answers?: Readonly<Record<string, FakeAnswer>>;
  title?: string;
  /** The read copy the root would hand down; none, as against a back end that allows none. */
  readCopy?: ReadCopy;
  /** The outbox the screen is handed; a fresh one unless given. */
  outbox?: Outbox;
};

/**
 * Draws one screen alone, with the dialog host, the store seeded and the web service faked by path,
 * so a screen test needs no sign-in and no navigator.
 */
export async function renderScreen(Screen: ComponentType<ScreenProps>, options: RenderScreenOptions = {}) {
  const { session, answers = {}, title = 'Screen', readCopy, outbox = freshOutbox().outbox } = options;
  if (session) {
    await AsyncStorage.multiSet(
      Object.entries(session).map(([key, value]): [string, string] => [
        SESSION_KEYS[key as SessionKey],
        value,
      ]),
    );
  }
  const { sent, fetchMock } = fakeWebService((request) => {
    const path = new URL(request.url).pathname;
    if (!Object.hasOwn(answers, path)) return new Error(`no answer for ${path}`);
    return replyOf(answers[path], JSON.parse(request.body));
  });
  const goBack = jest.fn();
  const titleOf = (route: RouteName) => route;
  const view = render(
    <OutboxProvider outbox={outbox}>
      <ReadCopyProvider value={readCopy}>
        <PaperProvider theme={MD3LightTheme}>
          <LockContext.Provider value={createLock({ pins: memoryPinStore() })}>
            <Screen header={{ title, onBack: goBack }} goBack={goBack} titleOf={titleOf} />
          </LockContext.Provider>
          <DialogHost />
        </PaperProvider>
      </ReadCopyProvider>
    </OutboxProvider>,
  );
  await settle();
  /** The bodies sent to a path, as their JSON texts, in the order sent. */
  const bodiesTo = (path: string) =>
    sent.filter((request) => new URL(request.url).pathname === path).map((r) => r.body);
  return { ...view, sent, fetchMock, goBack, bodiesTo, outbox };
}
