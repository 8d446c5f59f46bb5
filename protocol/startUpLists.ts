// The pick lists the screens ask for when they are first shown, each with the body it is sent with
// (after `DBNAME`), and the keys of the lists a choice leads to. The screens and the read copy's sync
// take them from here, so both ask alike.
import { ACCOUNT_REPORT, BANK_VOUCHERS, CASH_VOUCHERS, ITEM_MASTER, LEDGER_MASTER } from './protocol';

export type ListAsk = { path: string; body: Readonly<Record<string, string>> };

/** A list's request as a screen sends it: the session's capability first, then the list's body. */
export function withCapability(ask: ListAsk, DBNAME: string | null) {
  return { path: ask.path, body: { DBNAME, ...ask.body } };
}

export const ITEM_LISTS = {
  groups: { path: ITEM_MASTER.groups, body: { UOM: 'UOM' } },
  hsnNumbers: { path: ITEM_MASTER.hsnNumbers, body: { HSN: 'HSN' } },
  units: { path: ITEM_MASTER.units, body: { UOM: 'UOM' } },
  subgroups: { path: ITEM_MASTER.subgroups, body: { Groupname: '' } },
} as const satisfies Record<string, ListAsk>;

export const LEDGER_LISTS = {
  groups: { path: LEDGER_MASTER.groups, body: { GNAME: 'Gname' } },
  states: { path: LEDGER_MASTER.states, body: { State: 'State' } },
} as const satisfies Record<string, ListAsk>;

/** Every voucher list is asked for with the vouchers' marker. */
export const VOUCHER_LIST_BODY = { ANAME: 'ANAME' } as const;

export const STATEMENT_LEDGERS = {
  path: ACCOUNT_REPORT.ledgers,
  body: { GNAME: 'GNAME' },
} as const satisfies ListAsk;

/** The voucher screens' lists: the cash vouchers' accounts, the bank vouchers' banks and accounts. */
export const VOUCHER_LISTS: readonly ListAsk[] = [
  ...Object.values(CASH_VOUCHERS).map((variant) => variant.accounts),
  ...Object.values(BANK_VOUCHERS).flatMap((variant) => [variant.banks, variant.accounts]),
].map((path) => ({ path, body: VOUCHER_LIST_BODY }));

/** Every list a screen asks for when it is first shown. */
export const START_UP_LISTS: readonly ListAsk[] = [
  ...Object.values(ITEM_LISTS),
  ...Object.values(LEDGER_LISTS),
  ...VOUCHER_LISTS,
  STATEMENT_LEDGERS,
];
