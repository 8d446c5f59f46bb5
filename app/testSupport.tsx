// Helpers for the screen tests: the whole app rendered, the web service faked at `fetch`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { clearDialogs } from '../ui/dialogs';
import Root from './Root';

/** Matches a text exactly, its leading and trailing blanks included. */
export const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

export type SentRequest = { url: string; body: string };

/** Answers every POST with the given JSON text (or a failure) and records what was sent. */
export function fakeWebService(answer: (request: SentRequest) => string | Error = () => '""') {
  const sent: SentRequest[] = [];
  const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    const request = { url: String(url), body: String(init?.body) };
    sent.push(request);
    const reply = answer(request);
    if (reply instanceof Error) throw reply;
    return new Response(reply, { headers: { 'Content-type': 'application/json' } });
  });
  return { sent, fetchMock };
}

/** Lets pending store operations, answers and the re-drawings they cause complete. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function renderApp() {
  const view = render(<Root />);
  await settle();
  return view;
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
  fireEvent.press(screen.getByText(label));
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
    jest.clearAllMocks();
  });
  afterEach(() => {
    act(() => clearDialogs());
  });
}
