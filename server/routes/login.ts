import type { FastifyInstance } from 'fastify';

import { decoyHash, verifyPassword } from '../control/auth';
import { displayDay } from '../books/dates';
import { Body, sendJson, type Service } from './protocol';

export const wrongLoginDetails = 'Wrong Login Details';
export const tooManyAttempts = 'Too many failed sign-ins. Please try again later.';

/**
 * Sign-in. Unknown user and wrong password answer alike and take alike long; failures
 * are counted per address and refused for a while once too many. Neither the body nor
 * the password is ever logged.
 */
export function loginRoutes(app: FastifyInstance, service: Service): void {
  app.post('/login.php', async (request, reply) => {
    const body = new Body(request.body);
    const address = request.ip;
    if (service.throttle.isBlocked(address, service.now())) {
      return sendJson(reply, 200, { Status: tooManyAttempts });
    }
    const email = body.text('email')?.trim() ?? '';
    const password = body.text('password') ?? '';
    const user = email === '' ? undefined : service.control.userByEmail(email);
    const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    if (!user || !matches || password === '') {
      service.throttle.fail(address, service.now());
      return sendJson(reply, 200, { Status: wrongLoginDetails });
    }
    service.throttle.succeed(address);
    const company = service.control.company(user.companyId);
    if (!company) return sendJson(reply, 200, { Status: wrongLoginDetails });
    return sendJson(reply, 200, {
      Status: 'ok',
      DBNAME: service.control.openSession(user.id, service.now()),
      CompanyName: company.name,
      Alias: user.alias,
      todaydate: displayDay(service.today()),
    });
  });
}
