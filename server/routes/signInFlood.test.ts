/*
 * Sends twelve sign-ins at once from one address and checks how many reach the password check. An
 * address that has just failed gets four checked and the rest refused with a throttle; an address
 * without failures gets all twelve through. Both tests share one service, so each uses its own
 * address.
 */
import { startTestService, type TestService } from '../testing';

describe('sign-ins at once', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const signIn = async (remoteAddress: string, email: string, password: string) =>
    (
      await service.app.inject({
        method: 'POST',
        url: '/login.php',
        remoteAddress,
        payload: { email, password },
      })
    ).json() as Record<string, unknown>;

  it('from an address with recent failures: a few are checked, the rest refused at once with the throttle', async () => {
    const attacker = '10.6.6.6';
    // This single failure is what marks the address; without it the burst would count as one from
    // a quiet office.
    expect(await signIn(attacker, 'guess@example.com', 'wrong')).toEqual({ Status: 'Wrong Login Details' });
    // Drops the lines logged so far, so that the check below sees the burst alone.
    service.logs.length = 0;
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) => signIn(attacker, `guess${n}@example.com`, 'wrong')),
    );
    const refused = {
      Status: 'Wrong Login Details',
      Throttle: { reason: 'Too many sign-ins at once from this address', waitSeconds: 1 },
    };
    // Of 12 sent, 4 are checked and 12 - 4 = 8 refused.
    expect(answers.filter((answer) => answer.Throttle === undefined)).toHaveLength(4);
    expect(answers.filter((answer) => answer.Throttle !== undefined)).toEqual(Array(8).fill(refused));
    // Eight refusals leave one log line, not eight.
    expect(service.logs.map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        msg: 'sign-in throttled',
        address: attacker,
        reason: refused.Throttle.reason,
      }),
    ]);
  });

  it('from an office without failures: all are checked, none refused', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn('10.7.7.7', service.email, service.password)),
    );
    expect(answers.map((answer) => answer.Status)).toEqual(Array(12).fill('ok'));
  });
});
