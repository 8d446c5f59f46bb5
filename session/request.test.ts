/*
 * Checks what post sends and how its promise settles, with global.fetch replaced by a Jest mock.
 * Before each test the store is cleared and a 200 answer is installed; a test that needs another
 * answer calls install again before it calls post. install also keeps the mock in fetchMock, from
 * which sent reads back the URL and init of the first call. No call here passes a delivery key, so
 * the init under test is the plain one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { post } from './request';
import { apiBaseUrl } from './settings';
import { readSession } from './store';

type FakeAnswer = { status: number; body: string };

/**
 * Builds only a small part of a Response. post reads text() alone, so the status has no effect on
 * it: a 404 gives ok false here and post still resolves with the decoded body.
 */
function answerWith({ status, body }: FakeAnswer) {
  return jest.fn(async (_url: string, _init: RequestInit) => ({
    status,
    ok: status < 400,
    text: async () => body,
  }));
}

let fetchMock: ReturnType<typeof answerWith>;

/**
 * Sets the global and fetchMock together, so that sent() looks at the very mock that post calls.
 * Assigning global.fetch alone would leave sent() reading an earlier mock.
 */
function install(mock: ReturnType<typeof answerWith>) {
  fetchMock = mock;
  global.fetch = mock as unknown as typeof fetch;
}

function sent() {
  const call = fetchMock.mock.calls[0];
  if (!call) throw new Error('nothing was sent');
  return { url: call[0], init: call[1] };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  install(answerWith({ status: 200, body: '"Saved Successfully"' }));
});

describe('post', () => {
  it('sends the JSON text of the body, fields in order, with JSON headers', async () => {
    const body: Record<string, unknown> = {
      DBNAME: 'db_7f3a',
      EnteredBy: 'demo@example.com',
      chosenDate: new Date(Date.UTC(2026, 11, 23, 7, 13, 17)),
      Accountname: 'Cash Paid To',
      Amount: '',
      Remarks: ' as typed ',
    };
    // JSON.stringify drops a field set to undefined but keeps an empty text, so SubGroupNames1
    // vanishes while Amount stays. Alias is added last and so ends the text; month 11 is December,
    // since Date.UTC counts months from 0.
    body.SubGroupNames1 = undefined;
    body.Alias = 'demo';

    await post('/Voucher/CashPayment/cashpaymentsave.php', body);

    expect(sent().url).toBe(`${apiBaseUrl()}/Voucher/CashPayment/cashpaymentsave.php`);
    expect(sent().init.method).toBe('POST');
    expect(sent().init.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json' });
    expect(sent().init.body).toBe(
      '{"DBNAME":"db_7f3a","EnteredBy":"demo@example.com","chosenDate":"2026-12-23T07:13:17.000Z",' +
        '"Accountname":"Cash Paid To","Amount":"","Remarks":" as typed ","Alias":"demo"}',
    );
  });

  it('sends an unset session value as null while leaving a never-set field out', async () => {
    // The store was just cleared, so DBNAME is null and is sent as such, while state.selected2 is
    // undefined and its field is left out.
    const [DBNAME] = await readSession(['DBNAME']);
    const state: { selected2?: string } = {};
    await post('/itemmaster/itemmastersubgroupname.php', { DBNAME, Groupname: state.selected2 });
    expect(sent().init.body).toBe('{"DBNAME":null}');
  });

  it.each([
    ['a text', 200, '"Saved Successfully"', 'Saved Successfully'],
    ['a list', 200, '["Cash","Bank"]', ['Cash', 'Bank']],
    ['an object', 200, '{"Status":"ok"}', { Status: 'ok' }],
    ['null', 200, 'null', null],
    [
      'an error status with a JSON body',
      500,
      '"Session expired. Please sign in again."',
      'Session expired. Please sign in again.',
    ],
    ['a refusal status with a JSON body', 404, '{"error":"unknown path"}', { error: 'unknown path' }],
  ])('resolves with %s, whatever the status', async (_case, status, body, decoded) => {
    install(answerWith({ status, body }));
    await expect(post('/login.php', { email: 'a@b.cd', password: 'x' })).resolves.toEqual(decoded);
  });

  it.each([
    [
      'an HTML page',
      answerWith({ status: 502, body: '<html><body>Bad gateway: secret-token</body></html>' }),
      /not JSON/,
    ],
    ['an empty body', answerWith({ status: 200, body: '' }), /Empty answer/],
    ['blanks only', answerWith({ status: 200, body: '  \n' }), /not JSON/],
  ])('rejects %s, naming the path and not the body', async (_case, mock, reason) => {
    // Two blanks and a newline are not the empty text, so they pass the check for an empty answer
    // and fail in JSON.parse; hence their "not JSON".
    install(mock);
    // One request, inspected three times: a rejected promise gives the same error to each expect.
    const failure = post('/login.php', { email: 'a@b.cd', password: 'hunter2' });
    await expect(failure).rejects.toThrow(reason);
    await expect(failure).rejects.toThrow('/login.php');
    await expect(failure).rejects.not.toThrow(/secret-token|hunter2|html/);
  });

  it('rejects when no answer comes', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(post('/login.php', { email: 'a@b.cd', password: 'hunter2' })).rejects.toThrow(
      'No answer from /login.php',
    );
  });

  it('never writes to the console, since a body may hold a password', async () => {
    const outputs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    await post('/login.php', { email: 'a@b.cd', password: 'hunter2' });
    // The first call covers an accepted answer, this second one the path where post rejects.
    install(answerWith({ status: 200, body: 'oops' }));
    await post('/login.php', { email: 'a@b.cd', password: 'hunter2' }).catch(() => undefined);
    outputs.forEach((output) => {
      expect(output).not.toHaveBeenCalled();
      output.mockRestore();
    });
  });
});
