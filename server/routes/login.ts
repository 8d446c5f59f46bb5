import type { FastifyInstance } from 'fastify';

import {
  ACCEPTS_FIELD,
  IDEMPOTENCY_KEY_HEADER,
  LOCK_MINUTES_FIELD,
  LOGIN_PATH,
  OFFLINE_DAYS_FIELD,
  THROTTLE_FIELD,
  type ThrottleField,
} from '../../protocol/protocol';
import { decoyHash, longestEmail, longestPassword, verifyPassword } from '../control/auth';
import { sweepEveryMs, type Throttled, tooManyAtOnce } from '../control/throttle';
import { displayDay } from '../books/dates';
import { Body, sendJson, type Service } from './kit';

export const wrongLoginDetails = 'Wrong Login Details';

/**
 * Sign-in. Unknown user and wrong password answer alike and take alike long. Failed sign-ins are
 * throttled per e-mail address (see SignInThrottle); a throttled sign-in is refused without checking
 * the password, with the reason and the wait in `Throttle`. Password checks wait their turn in
 * PasswordChecks; one past the places of an address with recent failures is refused the same way.
 * Neither the body nor the password is ever logged.
 */
export function loginRoutes(app: FastifyInstance, service: Service): void {
  const sweeping = setInterval(() => {
    for (const line of service.throttle.sweep(service.now())) app.log.warn(line, 'sign-in throttled');
  }, sweepEveryMs);
  sweeping.unref();
  app.addHook('onClose', async () => clearInterval(sweeping));

  app.post(LOGIN_PATH, async (request, reply) => {
    const body = new Body(request.body);
    const address = request.ip;
    const email = body.text('email')?.trim() ?? '';
    const password = body.text('password') ?? '';
    // No one's: refused before the throttle, so that it neither costs a password check nor fills a table.
    if (email.length > longestEmail || password.length > longestPassword) {
      return sendJson(reply, 200, { Status: wrongLoginDetails });
    }
    const refuse = (throttled: Throttled) => {
      const waitSeconds = Math.ceil(throttled.waitMs / 1000);
      const line = service.throttle.refused(address, email, throttled, service.now());
      if (line) request.log.warn({ ...line, waitSeconds }, 'sign-in throttled');
      return sendJson(reply, 200, {
        Status: wrongLoginDetails,
        [THROTTLE_FIELD]: { reason: throttled.reason, waitSeconds } satisfies ThrottleField,
      });
    };
    const throttled = service.throttle.check(address, email, service.now());
    if (throttled) return refuse(throttled);
    const user = email === '' ? undefined : service.control.userByEmail(email);
    // Checks wait their turn (see PasswordChecks), so a flood of wrong ones cannot hold others up.
    const checking = service.passwordChecks.run(address, async () =>
      verifyPassword(password, user?.passwordHash ?? (await decoyHash())),
    );
    if (!checking) return refuse(tooManyAtOnce);
    const matches = await checking;
    if (!user || !matches || password === '') {
      service.throttle.fail(address, email, service.now());
      return sendJson(reply, 200, { Status: wrongLoginDetails });
    }
    service.throttle.succeed(address, email);
    const company = service.control.company(user.companyId);
    if (!company) return sendJson(reply, 200, { Status: wrongLoginDetails });
    // Undefined when the password was changed while this one was being checked.
    const capability = service.control.openCheckedSession(user, service.now(), service.sessionLifetime);
    if (capability === undefined) return sendJson(reply, 200, { Status: wrongLoginDetails });
    const { offlineDays, lockMinutes } = service.control.settings(company.id);
    return sendJson(reply, 200, {
      Status: 'ok',
      DBNAME: capability,
      CompanyName: company.name,
      Alias: user.alias,
      todaydate: displayDay(service.today()),
      // The delivery contract this back end offers: saves sent with a key are booked once.
      [ACCEPTS_FIELD]: [IDEMPOTENCY_KEY_HEADER],
      // What the company allows or asks of its phones, sent only when set.
      ...(offlineDays === undefined ? {} : { [OFFLINE_DAYS_FIELD]: offlineDays }),
      ...(lockMinutes === undefined ? {} : { [LOCK_MINUTES_FIELD]: lockMinutes }),
    });
  });
}
