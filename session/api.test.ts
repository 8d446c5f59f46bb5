/*
 * Drives `send` and `request` against a faked web service: how session keys become a body, what
 * each failure policy reports, and when a kept answer replaces a missing one. Neither function
 * rejects when a request or its handler fails, so the tests judge by what was sent, handed over,
 * logged or heard through `seen`. Console spies are restored by the tests that set them, as
 * clearing mocks does not remove them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeWebService, settle } from '../testing/testSupport';
import { request, send } from './api';
import { copyStoreInMemory, makeReadCopy } from './readCopy';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets earlier calls but keeps the mock implementations; the count of `multiGet` calls below
  // depends on it.
  jest.clearAllMocks();
});

describe('a request built from the session record', () => {
  it('reads its keys in the record order, once, and sends the body fields in the order given', async () => {
    // `CompanyName` is left unset on purpose: it must reach the body and the handler as null, not
    // go missing.
    await AsyncStorage.multiSet([
      ['DBNAME', 'db1'],
      ['UserName', 'a@b.co'],
      ['Alias', 'al'],
    ]);
    const { sent } = fakeWebService(() => '"Saved Successfully"');
    const handle = jest.fn();
    // `reads` is deliberately out of order. `readSessionValues` filters its fixed record order by
    // these keys, so the storage call lists `DBNAME` first and `Alias` last whatever the caller
    // wrote.
    await request(
      {
        path: '/x.php',
        reads: ['Alias', 'UserName', 'DBNAME', 'CompanyName'],
        body: (s) => ({
          B: s.UserName,
          A: s.DBNAME,
          Never: undefined,
          Company: s.CompanyName,
          Alias: s.Alias,
        }),
        onFailure: 'log',
      },
      handle,
    );
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect(jest.mocked(AsyncStorage.multiGet).mock.calls[0]?.[0]).toEqual([
      'DBNAME',
      'CompanyName',
      'UserName',
      'Alias',
    ]);
    // Compared as text because field order matters here: B stays before A, and the undefined field
    // is gone while the null one remains.
    expect(sent.map((r) => r.body)).toEqual(['{"B":"a@b.co","A":"db1","Company":null,"Alias":"al"}']);
    expect(handle).toHaveBeenCalledWith('Saved Successfully', {
      DBNAME: 'db1',
      CompanyName: null,
      UserName: 'a@b.co',
      Alias: 'al',
    });
  });

  it('sends nothing when the body is refused after the read, and runs afterSend right after sending', async () => {
    const { sent } = fakeWebService(() => '""');
    const steps: string[] = [];
    // An undefined body makes `request` return before `send`, so neither the service nor the
    // handler is reached.
    await request({ path: '/x.php', reads: ['DBNAME'], body: () => undefined, onFailure: 'log' }, () =>
      steps.push('handled'),
    );
    expect(sent).toHaveLength(0);

    const done = request(
      {
        path: '/x.php',
        reads: ['DBNAME'],
        body: () => ({}),
        onFailure: 'log',
        afterSend: () => steps.push('sent'),
      },
      () => steps.push('handled'),
    );
    await done;
    // Also shows that the refused request above never ran its handler, since both share `steps`.
    expect(steps).toEqual(['sent', 'handled']);
  });
});

describe('failures', () => {
  it.each<[string, () => string | Error]>([
    ['no connection', () => new Error('offline')],
    ['an HTML page', () => '<html>oops</html>'],
    ['an empty body', () => ''],
  ])(
    '%s is logged with the path, never the body, under the log policy, and dropped under the drop policy',
    async (_case, reply) => {
      fakeWebService(reply);
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const handle = jest.fn();
      await send('/save.php', { password: 'secret' }, 'log', handle);
      await send('/list.php', { password: 'secret' }, 'drop', handle);
      expect(handle).not.toHaveBeenCalled();
      // Two sends failed, but only the one under `log` may report; the path checked next shows
      // which.
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls[0]?.[0]).toBe('/save.php');
      expect(JSON.stringify(errors.mock.calls)).not.toContain('secret');
      errors.mockRestore();
    },
  );

  it('an error in handling the answer follows the policy and keeps what was done before it', async () => {
    fakeWebService(() => '["a"]');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const done: string[] = [];
    // `send` catches what the handler throws and passes it to the policy, so the promise still
    // resolves and the step already pushed is not undone.
    await send('/x.php', {}, 'log', () => {
      done.push('first step');
      throw new Error('broken step');
    });
    await settle();
    expect(done).toEqual(['first step']);
    expect(errors).toHaveBeenCalledWith('/x.php', expect.any(Error));
    errors.mockRestore();
  });
});

describe('an error in our own handling of an answer, under the drop policy', () => {
  // A release build's bundler writes `__DEV__` as false; here it is the global the test sets.
  const wasDev = __DEV__;
  // Runs after a failed test too, so a changed `__DEV__` does not leak into later ones.
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: wasDev });
  });

  // The last column is the number of warnings expected. Only a handler that throws in a
  // development build gives one; in the rows with a failed request or an HTML body, `broken` is
  // passed but never reached.
  it.each<[string, boolean, () => string | Error, (answer: unknown) => void, number]>([
    ['a throwing handler in a development build warns', true, () => '["a"]', broken, 1],
    ['a throwing handler in a release build is dropped', false, () => '["a"]', broken, 0],
    ['a failed request in a development build is dropped', true, () => new Error('offline'), broken, 0],
    ['an answer that is not JSON in a development build is dropped', true, () => '<html>', broken, 0],
    ['a handler that does not throw warns of nothing', true, () => '["a"]', () => undefined, 0],
  ])('%s', async (_case, dev, reply, handle, warnings) => {
    Object.assign(globalThis, { __DEV__: dev });
    fakeWebService(reply);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await send('/list.php', { password: 'secret' }, 'drop', handle);
      expect(warn).toHaveBeenCalledTimes(warnings);
      if (warnings > 0)
        expect(warn).toHaveBeenCalledWith('/list.php', expect.objectContaining({ message: 'broken step' }));
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
      expect(errors).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      errors.mockRestore();
    }
  });

  // `request` wraps the handler to add the session values, and an error must still pass through
  // that wrapper to the policy in `send`.
  it('reaches a handler given through a request built from the session', async () => {
    fakeWebService(() => '["a"]');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await request({ path: '/list.php', reads: ['DBNAME'], body: () => ({}), onFailure: 'drop' }, broken);
      expect(warn).toHaveBeenCalledWith('/list.php', expect.any(Error));
    } finally {
      warn.mockRestore();
    }
  });
});

/**
 * A function declaration is hoisted, so the table above can use it before this point.
 */
function broken(): void {
  throw new Error('broken step');
}

describe('a request that reads, with a read copy the company allows', () => {
  const KEPT = ['Office Rent'];
  async function allowedCopy() {
    const copy = makeReadCopy({
      store: copyStoreInMemory(),
      // A fixed clock, so the time reported with a kept answer is exactly 1,000.
      now: () => 1_000,
      post: () => Promise.reject(new Error('no connection')),
      capability: async () => 'db1',
      syncPlan: [],
    });
    // `send` ignores a copy whose `allowed()` is false, so the rows that expect the kept answer
    // depend on this sign-in.
    await copy.signedIn({ Status: 'ok', OfflineDays: 7 }, 'Acme', 'a@b.co');
    // Kept under `db0` but asked for with `db1`: the kept rows pass only if the lookup does not
    // tell these two bodies apart.
    copy.keep('/x.php', { DBNAME: 'db0', ANAME: 'ANAME' }, KEPT);
    return copy;
  }

  // What decides is whether the body decodes as JSON, not what it says: the sign-in message is a
  // JSON string, so it counts as an answer and the kept one stays unused.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), KEPT, 'kept'],
    ['an empty body', () => '', KEPT, 'kept'],
    ['a body that is not JSON', () => '<html>Bad gateway</html>', KEPT, 'kept'],
    [
      'a text answer',
      () => '"Session expired. Please sign in again."',
      'Session expired. Please sign in again.',
      'answered',
    ],
    ['an answer', () => '["Asha Stores"]', ['Asha Stores'], 'answered'],
  ])('hands over, for %s, %j', async (_, reply, handed, seen) => {
    fakeWebService(reply as () => string);
    const handle = jest.fn();
    const heard = jest.fn();
    await send('/x.php', { DBNAME: 'db1', ANAME: 'ANAME' }, 'drop', handle, {
      copy: await allowedCopy(),
      seen: heard,
    });
    // Comparing the whole call list also proves that the screen is handed one answer, never the
    // kept one and a fresh one together.
    expect(handle.mock.calls).toEqual([[handed]]);
    expect(heard.mock.calls).toEqual([
      [seen === 'kept' ? { kind: 'kept', at: 1_000 } : { kind: 'answered' }],
    ]);
  });
});
