import type { Database } from 'better-sqlite3';

import { MASTER_PLACEHOLDERS as placeholders, SAVED_SUCCESSFULLY } from '../../protocol/protocol';
import { BooksError } from '../storage/sql';
import { type EntryType, entryVoucher, type VoucherEntry } from './entries';
import { bookOnce, type EntryKey } from './entryKeys';
import { addItem, addLedger, chooseLedgerGroup, type ItemInput, type LedgerInput } from './masters';
import { postVoucher } from './vouchers';

/** The six save paths: the item and ledger masters, and the four voucher screens by their entry type. */
export type SaveKind = 'item' | 'ledger' | EntryType;

/** A request body read field by field; any field may be missing, null or of another type. */
export interface SaveFields {
  raw(name: string): unknown;
  /** A text field; numbers and truth values as their text, anything else undefined. */
  text(name: string): string | undefined;
  /** A picker's value: undefined when missing, blank or the picker's placeholder. */
  choice(name: string, placeholder: string): string | undefined;
}

/** A save as a screen sends it, with who sent it and when. */
export interface Save {
  kind: SaveKind;
  fields: SaveFields;
  /** The signed-in user. */
  user: { email: string; alias: string };
  /** The delivery key it was sent with, if any: the save books its entry once under it. */
  key?: EntryKey;
  /** The business date, 'YYYY-MM-DD', and the company's zone, in which a voucher's chosen day is read. */
  businessDate: string;
  timeZone: string;
}

const refuse = (text: string): never => {
  throw new BooksError(text);
};

/** A save is made by the signed-in user: `EnteredBy` is the user's own, and on a voucher `Alias` too. */
function checkUser({ kind, fields, user }: Save): void {
  const enteredBy = fields.text('EnteredBy');
  if (enteredBy === undefined || enteredBy.trim().toLowerCase() !== user.email.toLowerCase()) {
    refuse('Entered By does not match the signed-in user');
  }
  if (kind !== 'item' && kind !== 'ledger' && fields.text('Alias') !== user.alias) {
    refuse('Alias does not match the signed-in user');
  }
}

// Each save's body as the books' input, read in the screen's order, so that a refusal names the first
// field that is not valid.

function itemInput({ fields, user }: Save): ItemInput {
  const name = fields.text('ItemNames1') ?? '';
  if (name.trim() === '') refuse('Item Name cannot be blank');
  return {
    name,
    group: fields.choice('GroupNames1', placeholders.group) ?? refuse('Group Name cannot be blank'),
    hsn: fields.choice('HSNs1', '') ?? refuse('HSN cannot be blank'),
    unit: fields.choice('UOMs1', '') ?? refuse('UOM cannot be blank'),
    subgroup: fields.choice('SubGroupNames1', placeholders.subgroup),
    enteredBy: user.email,
  };
}

function ledgerInput(db: Database, { fields, user }: Save): LedgerInput {
  const name = fields.text('GLName1') ?? '';
  if (name.trim() === '') refuse('Ledger Name cannot be blank');
  const group = fields.choice('GroupNames1', placeholders.group) ?? refuse('Group Name cannot be blank');
  return {
    name,
    group: chooseLedgerGroup(
      db,
      group,
      fields.choice('SubGroupNames1', placeholders.subgroup),
      fields.choice('SubSubGroupNames1', placeholders.subsubgroup),
    ),
    address: fields.text('Address'),
    city: fields.text('City'),
    state: fields.choice('State', placeholders.state),
    pinCode: fields.text('PinCode'),
    gstin: fields.text('GSTNo'),
    enteredBy: user.email,
  };
}

function voucherEntry(type: EntryType, { fields, user, businessDate, timeZone }: Save): VoucherEntry {
  return {
    type,
    chosenDate: fields.raw('chosenDate'),
    businessDate,
    timeZone,
    bankName: fields.text('Bankname') ?? '',
    accountName: fields.text('Accountname') ?? '',
    amount: fields.raw('Amount'),
    narration: fields.text('Remarks') ?? '',
    chequeNo: fields.text('ChequeNo') ?? '',
    enteredBy: user.email,
  };
}

function book(db: Database, save: Save): string {
  const { kind } = save;
  if (kind === 'item') addItem(db, itemInput(save));
  else if (kind === 'ledger') addLedger(db, ledgerInput(db, save));
  else postVoucher(db, entryVoucher(db, voucherEntry(kind, save)));
  return SAVED_SUCCESSFULLY;
}

/**
 * Every save path, inside the caller's savepoint: the user first (so a colleague's key is unknown to
 * him), then the key, then the booking. A refusal throws a BooksError whose text is the answer, and keeps
 * nothing; a key used for another entry throws SentBeforeWithOtherValues.
 */
export function saveOnce(db: Database, save: Save): string {
  checkUser(save);
  return bookOnce(db, save.key, () => book(db, save));
}
