/*
 * Keeps the master records of a company's books in SQLite: groups, HSN codes, units, states,
 * ledgers and items. A new book is first filled from the reference lists, and ledgers and items
 * added later must name rows that are already there. Names come in as text, are looked up and
 * checked, and are stored as ids or codes; a value that fails raises a BooksError before the row
 * is inserted. The read functions at the end serve pick lists, searches and the voucher code,
 * which chooses its accounts by a ledger's kind.
 */
import type { Database } from 'better-sqlite3';

import {
  hsnCodes,
  itemGroups,
  ledgerGroups,
  type LedgerGroupSeed,
  standardLedgers,
  states,
  units,
} from './reference-data';
import { CONTROL_OR_BIDI } from '../../protocol/textRules';
import { BooksError, sql } from '../storage/sql';
import { isValidGstin } from './gstin';

/**
 * A ledger that is neither cash nor bank has a null kind, and entryVoucher accepts just those as
 * the account of an entry.
 */
export type LedgerKind = 'cash' | 'bank';

export interface LedgerInput {
  name: string;
  /** Name of any ledger group; group names are unique over all three levels. */
  group: string;
  /** Opening balance in paise, on the side given (debit when left out). */
  openingPaise?: number;
  /**
   * Not stored as such: addLedger folds the side into the sign of the opening balance.
   */
  openingSide?: 'Dr' | 'Cr';
  address?: string;
  city?: string;
  /** State name, as the state list gives it. */
  state?: string;
  pinCode?: string;
  /**
   * Accepted in small letters too and stored in capitals; it needs a state, whose code must be its
   * first two digits.
   */
  gstin?: string;
  email?: string;
  phone?: string;
  enteredBy?: string;
}

export interface ItemInput {
  name: string;
  group: string;
  subgroup?: string;
  hsn: string;
  unit: string;
  /** Opening stock in units (up to two decimals) and its rate in paise per unit. */
  openingQty?: number;
  /**
   * A whole number of paise; unlike the quantity it is not rounded, so a fraction is refused.
   */
  openingRatePaise?: number;
  enteredBy?: string;
}

interface IdRow {
  id: number;
}

/** Fills a new company's books with groups, HSN codes, units, states and the standard ledgers. */
export function installStandardMasters(db: Database): void {
  // Books.open calls this when the states table is empty, and wraps it in a transaction. Without
  // that, a failure after the states were in would leave a half-filled book that the next open
  // takes for complete.
  const addState = sql(db, 'INSERT INTO states (code, name) VALUES (?, ?)');
  for (const state of states) addState.run(state.code, state.name);
  const addHsn = sql(db, 'INSERT INTO hsn_codes (code, description) VALUES (?, ?)');
  for (const hsn of hsnCodes) addHsn.run(hsn.code, hsn.description);
  const addUnit = sql(db, 'INSERT INTO units (name, description) VALUES (?, ?)');
  for (const unit of units) addUnit.run(unit.name, unit.description);

  const addItemGroup = sql(db, 'INSERT INTO item_groups (name, parent_id) VALUES (?, ?)');
  for (const group of itemGroups) {
    // better-sqlite3 types the row id as number or bigint, hence the conversion. The group goes in
    // before its subgroups because they store its id as their parent.
    const parent = Number(addItemGroup.run(group.name, null).lastInsertRowid);
    for (const subgroup of group.subgroups) addItemGroup.run(subgroup, parent);
  }

  const addLedgerGroup = sql(
    db,
    'INSERT INTO ledger_groups (name, parent_id, level, kind) VALUES (?, ?, ?, ?)',
  );
  // Walks the tree depth first, inserting each group before its children so that its id can be
  // handed down. The level starts at 1 and grows by one per step.
  const addTree = (
    groups: readonly LedgerGroupSeed[],
    parent: number | null,
    level: number,
    kind?: string,
  ) => {
    for (const group of groups) {
      // A group's own kind wins, else it takes the one passed down from its parent, else null. A
      // child without a kind under a 'bank' group is thus stored as 'bank', and ledgers put in it
      // become bank ledgers.
      const groupKind = group.kind ?? kind ?? null;
      const id = Number(addLedgerGroup.run(group.name, parent, level, groupKind).lastInsertRowid);
      addTree(group.children ?? [], id, level + 1, groupKind ?? undefined);
    }
  };
  addTree(ledgerGroups, null, 1);

  // Comes after the group tree, since addLedger looks the group up by name and refuses one that is
  // not there yet.
  for (const ledger of Object.values(standardLedgers)) {
    addLedger(db, { name: ledger.name, group: ledger.group });
  }
}

const names = (rows: unknown[]): string[] => rows.map((row) => (row as { name: string }).name);

export function itemGroupNames(db: Database): string[] {
  return names(sql(db, 'SELECT name FROM item_groups WHERE parent_id IS NULL ORDER BY name').all());
}

/** Subgroups of the named group; every subgroup when no group is named. */
export function itemSubgroupNames(db: Database, group: string): string[] {
  // The empty text stands for no group named. An unknown group gives an empty list, not an error.
  if (group === '') {
    return names(sql(db, 'SELECT name FROM item_groups WHERE parent_id IS NOT NULL ORDER BY name').all());
  }
  return names(
    sql(
      db,
      `SELECT child.name FROM item_groups child JOIN item_groups parent ON parent.id = child.parent_id
       WHERE parent.name = ? AND parent.parent_id IS NULL ORDER BY child.name`,
    ).all(group),
  );
}

export function hsnCodeList(db: Database): string[] {
  return sql(db, 'SELECT code FROM hsn_codes ORDER BY code')
    .all()
    .map((row) => (row as { code: string }).code);
}

export function unitNames(db: Database): string[] {
  return names(sql(db, 'SELECT name FROM units ORDER BY name').all());
}

export function stateNames(db: Database): string[] {
  return names(sql(db, 'SELECT name FROM states ORDER BY name').all());
}

/** Ledger groups of one level, under the named parent; every group of the level when none is named. */
export function ledgerGroupNames(db: Database, level: 1 | 2 | 3, parent = ''): string[] {
  // Level 1 groups have no parent, so a parent given with level 1 is ignored.
  if (level === 1 || parent === '') {
    return names(sql(db, 'SELECT name FROM ledger_groups WHERE level = ? ORDER BY name').all(level));
  }
  // The parent must sit exactly one level up: for level 3 the named group has to be of level 2,
  // otherwise the list is empty.
  return names(
    sql(
      db,
      `SELECT child.name FROM ledger_groups child JOIN ledger_groups parent ON parent.id = child.parent_id
       WHERE parent.name = ? AND parent.level = ? ORDER BY child.name`,
    ).all(parent, level - 1),
  );
}

interface GroupRow {
  id: number;
  name: string;
  level: number;
  parent_id: number | null;
  kind: LedgerKind | null;
}

/**
 * Finds a group of any level, so a caller that needs a certain level must check it on the row
 * returned.
 */
function ledgerGroup(db: Database, name: string): GroupRow | undefined {
  return sql(db, 'SELECT id, name, level, parent_id, kind FROM ledger_groups WHERE name = ?').get(name) as
    GroupRow | undefined;
}

/**
 * The group a new ledger goes under, from the three pickers of the ledger screen:
 * the deepest one chosen, after checking each lies under the one above it.
 */
export function chooseLedgerGroup(
  db: Database,
  group: string,
  subgroup: string | undefined,
  subsubgroup: string | undefined,
): string {
  // The lookup covers all three levels, so the level is checked as well: a level 2 name sent as
  // the top group is refused.
  const top = ledgerGroup(db, group);
  if (!top || top.level !== 1) throw new BooksError('Group Name does not exist');
  if (subgroup === undefined) {
    // A third choice without a second is refused rather than dropped, as the ledger would
    // otherwise land silently under the top group.
    if (subsubgroup !== undefined) throw new BooksError('Select a SubGroup for the SubSubGroup');
    return top.name;
  }
  const middle = ledgerGroup(db, subgroup);
  if (!middle || middle.level !== 2) throw new BooksError('SubGroup Name does not exist');
  if (middle.parent_id !== top.id) throw new BooksError('SubGroup is not under the chosen Group');
  if (subsubgroup === undefined) return middle.name;
  const bottom = ledgerGroup(db, subsubgroup);
  if (!bottom || bottom.level !== 3) throw new BooksError('SubSubGroup Name does not exist');
  if (bottom.parent_id !== middle.id) {
    throw new BooksError('SubSubGroup is not under the chosen SubGroup');
  }
  return bottom.name;
}

/** The longest item or ledger name, in characters; the standard and demo names are far shorter. */
export const NAME_MAX = 100;

/**
 * A master's name, blanks around it dropped. Names are drawn, exported and made into file names, so a
 * name may not be longer than NAME_MAX nor hold a control or text-direction character; any script is
 * welcome.
 */
function requireName(name: string, what: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new BooksError(`${what} cannot be blank`);
  // Spreading counts code points, not UTF-16 units, so a character outside the basic plane counts
  // as one where `length` would say two.
  if ([...trimmed].length > NAME_MAX) throw new BooksError(`${what} can hold at most ${NAME_MAX} characters`);
  if (CONTROL_OR_BIDI.test(trimmed)) {
    throw new BooksError(`${what} cannot hold control or text-direction characters`);
  }
  return trimmed;
}

/**
 * Optional fields left out, empty or holding just blanks are stored as null, so that "not given"
 * has one form in the tables.
 */
const blankToNull = (text: string | undefined): string | null =>
  text === undefined || text.trim() === '' ? null : text.trim();

export function addLedger(db: Database, input: LedgerInput): number {
  const name = requireName(input.name, 'Ledger Name');
  // Checked on the trimmed name, so "Cash " clashes with "Cash". The check and the insert below
  // run without a pause between them, as better-sqlite3 is synchronous.
  if (sql(db, 'SELECT id FROM ledgers WHERE name = ?').get(name)) {
    throw new BooksError('Ledger Name already exists');
  }
  const group = ledgerGroup(db, input.group);
  if (!group) throw new BooksError('Group Name does not exist');

  let stateCode: string | null = null;
  const stateName = blankToNull(input.state);
  if (stateName !== null) {
    const state = sql(db, 'SELECT code FROM states WHERE name = ?').get(stateName) as
      { code: string } | undefined;
    if (!state) throw new BooksError('State Name does not exist');
    stateCode = state.code;
  }
  const pinCode = blankToNull(input.pinCode);
  // Six digits, the first not zero: 400001 passes, 040001 does not.
  if (pinCode !== null && !/^[1-9][0-9]{5}$/.test(pinCode)) {
    throw new BooksError('PinCode must be 6 digits');
  }
  // Capitals come first because isValidGstin knows capital letters alone.
  const gstin = blankToNull(input.gstin)?.toUpperCase() ?? null;
  if (gstin !== null) {
    if (!isValidGstin(gstin)) throw new BooksError('GST No is not valid');
    if (stateCode === null) throw new BooksError('Select the State of the GST No');
    // A number starting with 27 is accepted just for the state whose code is 27.
    if (gstin.slice(0, 2) !== stateCode) {
      throw new BooksError('GST No does not match the chosen State');
    }
  }
  const openingPaise = input.openingPaise ?? 0;
  if (!Number.isSafeInteger(openingPaise) || openingPaise < 0) {
    throw new BooksError('Opening balance is not valid');
  }
  // Debit is positive and credit negative: 5000 paise on 'Cr' is stored as -5000. Input must be
  // zero or more, so the sign comes from the side alone.
  const signedOpening = input.openingSide === 'Cr' ? -openingPaise : openingPaise;

  // The ledger takes a copy of its group's kind, which is what findLedger, ledgerNames and
  // cashLedger read.
  const result = sql(
    db,
    `INSERT INTO ledgers (name, group_id, kind, address, city, state_code, pin_code, gstin, email, phone,
       opening_paise, entered_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    name,
    group.id,
    group.kind,
    blankToNull(input.address),
    blankToNull(input.city),
    stateCode,
    pinCode,
    gstin,
    blankToNull(input.email),
    blankToNull(input.phone),
    signedOpening,
    input.enteredBy ?? null,
  );
  return Number(result.lastInsertRowid);
}

export function addItem(db: Database, input: ItemInput): number {
  const name = requireName(input.name, 'Item Name');
  if (sql(db, 'SELECT id FROM items WHERE name = ?').get(name)) {
    throw new BooksError('Item Name already exists');
  }
  const group = sql(db, 'SELECT id FROM item_groups WHERE name = ? AND parent_id IS NULL').get(
    input.group,
  ) as IdRow | undefined;
  if (!group) throw new BooksError('Group Name does not exist');
  let subgroupId: number | null = null;
  if (input.subgroup !== undefined) {
    // Looked up by name over both levels; a null parent marks a top group, which cannot serve as a
    // subgroup.
    const subgroup = sql(db, 'SELECT id, parent_id FROM item_groups WHERE name = ?').get(input.subgroup) as
      { id: number; parent_id: number | null } | undefined;
    if (!subgroup || subgroup.parent_id === null) throw new BooksError('SubGroup Name does not exist');
    if (subgroup.parent_id !== group.id) throw new BooksError('SubGroup is not under the chosen Group');
    subgroupId = subgroup.id;
  }
  const hsn = sql(db, 'SELECT code FROM hsn_codes WHERE code = ?').get(input.hsn) as
    { code: string } | undefined;
  if (!hsn) throw new BooksError('HSN does not exist');
  const unit = sql(db, 'SELECT name FROM units WHERE name = ?').get(input.unit) as
    { name: string } | undefined;
  if (!unit) throw new BooksError('UOM does not exist');
  // Stored in hundredths of a unit: 12.5 becomes 1250. Rounding clears floating-point residue, as
  // 0.29 * 100 gives 28.999999999999996 and must be stored as 29. NaN and infinity survive
  // rounding and are refused by the safe-integer test below.
  const openingQty = Math.round((input.openingQty ?? 0) * 100);
  const openingRate = input.openingRatePaise ?? 0;
  if (!Number.isSafeInteger(openingQty) || openingQty < 0) {
    throw new BooksError('Opening stock is not valid');
  }
  if (!Number.isSafeInteger(openingRate) || openingRate < 0) {
    throw new BooksError('Opening rate is not valid');
  }
  const result = sql(
    db,
    `INSERT INTO items (name, group_id, subgroup_id, hsn_code, unit, opening_qty, opening_rate_paise, entered_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(name, group.id, subgroupId, hsn.code, unit.name, openingQty, openingRate, input.enteredBy ?? null);
  return Number(result.lastInsertRowid);
}

/**
 * Further matches are cut off without notice; a caller that gets 200 names cannot tell whether
 * there are more.
 */
export const searchLimit = 200;

/** Names holding the text anywhere, case-insensitive, in name order; the empty text matches all. */
export function searchNames(db: Database, table: 'items' | 'ledgers', text: string): string[] {
  // instr takes the text literally, so "%" and "_" are ordinary characters, unlike with LIKE. For
  // an empty text it returns 1, which is why that matches every name. SQLite's built-in lower
  // folds ASCII letters only.
  const query =
    table === 'items'
      ? 'SELECT name FROM items WHERE instr(lower(name), lower(?)) > 0 ORDER BY name LIMIT ?'
      : 'SELECT name FROM ledgers WHERE instr(lower(name), lower(?)) > 0 ORDER BY name LIMIT ?';
  return names(sql(db, query).all(text, searchLimit));
}

/** Ledgers by kind: 'account' is every ledger that is neither cash nor bank. */
export function ledgerNames(db: Database, kind: LedgerKind | 'account' | 'all'): string[] {
  if (kind === 'all') return names(sql(db, 'SELECT name FROM ledgers ORDER BY name').all());
  if (kind === 'account') {
    return names(sql(db, 'SELECT name FROM ledgers WHERE kind IS NULL ORDER BY name').all());
  }
  return names(sql(db, 'SELECT name FROM ledgers WHERE kind = ? ORDER BY name').all(kind));
}

export interface LedgerRef {
  id: number;
  name: string;
  kind: LedgerKind | null;
}

/**
 * Returns the name as stored, which entryVoucher compares with the one sent to insist on the exact
 * spelling.
 */
export function findLedger(db: Database, name: string): LedgerRef | undefined {
  return sql(db, 'SELECT id, name, kind FROM ledgers WHERE name = ?').get(name) as LedgerRef | undefined;
}

/** The ledger cash vouchers post to: the standard cash ledger, else the first cash ledger. */
export function cashLedger(db: Database): LedgerRef {
  // The fallback runs just when no ledger bears the standard name. One that bears it but is of
  // another kind is not passed over: the check below throws.
  const ledger =
    findLedger(db, standardLedgers.cash.name) ??
    (sql(db, "SELECT id, name, kind FROM ledgers WHERE kind = 'cash' ORDER BY id LIMIT 1").get() as
      LedgerRef | undefined);
  if (!ledger || ledger.kind !== 'cash') throw new BooksError('No cash ledger in the books');
  return ledger;
}
