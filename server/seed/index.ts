import { randomBytes } from 'node:crypto';

import { BooksError } from '../books';
import { businessDay } from '../books/dates';
import type { ServerConfig } from '../config';
import type { Company, Control } from '../control/control';
import { writeSeedPlan, type SeedCounts } from './books';
import { DEMO_ALIAS } from './demoData';
import { buildSeedPlan } from './plan';

export { DEMO_COMPANY_NAME } from './demoData';
export { buildSeedPlan } from './plan';
export { writeSeedPlan } from './books';

export interface DemoSeedOptions {
  control: Control;
  /** "YYYY-MM-DD": the books run from the start of its financial year up to this day. */
  businessDate: string;
  email: string;
  /** The demo user's password; when left out one is generated and handed back once. */
  password?: string;
  large?: boolean;
}

export interface DemoSeed {
  company: Company;
  email: string;
  password: string;
  passwordGenerated: boolean;
  counts: SeedCounts;
}

/** The business date the settings give: BUSINESS_DATE, else today in the company time zone. */
export function businessDateOf(config: Pick<ServerConfig, 'businessDate' | 'timeZone'>): string {
  return businessDay(config.businessDate, config.timeZone);
}

/** A password of 16 characters from 96 random bits. */
export function generatePassword(): string {
  return randomBytes(12).toString('base64url');
}

/** Creates the demo company with a year of books and its demo user. */
export async function seedDemo(options: DemoSeedOptions): Promise<DemoSeed> {
  const { control, email } = options;
  // Refuse before anything is written, so a refused seed leaves the data folder as it was.
  if (control.userByEmail(email)) throw new BooksError(`User ${email} already exists`);
  const plan = buildSeedPlan({ businessDate: options.businessDate, large: options.large });
  if (control.companyByName(plan.companyName))
    throw new BooksError(`Company ${plan.companyName} already exists`);

  const company = control.createCompany(plan.companyName);
  const counts = writeSeedPlan(control.books(company.id), plan, email);
  const password = options.password ?? generatePassword();
  await control.addUser({ companyId: company.id, email, password, alias: DEMO_ALIAS });
  return { company, email, password, passwordGenerated: options.password === undefined, counts };
}
