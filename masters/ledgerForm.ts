import { MASTER_PLACEHOLDERS as PLACEHOLDERS } from '../protocol/protocol';
import type { SaveRule } from '../ui/form';
import { type FollowUp, lacksChoice } from './cascade';

/** The ledger entry screen's record; unset fields are left out of the bodies. */
export type LedgerState = {
  GLName: string;
  selected2: string | undefined;
  GroupNames: string;
  ischanged: string | undefined;
  selected5: string | undefined;
  SubGroupNames: string | undefined;
  ischanged1: string | undefined;
  selected3: string | undefined;
  SubSubGroupNames: string | undefined;
  selectedstate: string | undefined;
  State: string | undefined;
  Address: string | undefined;
  City: string | undefined;
  PinCode: string | undefined;
  GSTNo: string | undefined;
  data1: string[];
  datasubgroup: string[];
  datasubsubgroup: string[];
  Statename: string[];
  DBNAME: string | null | undefined;
  CompanyName: string | null | undefined;
  UserName: string | null | undefined;
};

export const initialLedger = (): LedgerState => ({
  GLName: '',
  selected2: undefined,
  GroupNames: PLACEHOLDERS.group,
  ischanged: undefined,
  selected5: undefined,
  SubGroupNames: undefined,
  ischanged1: undefined,
  selected3: undefined,
  SubSubGroupNames: undefined,
  selectedstate: undefined,
  State: undefined,
  Address: undefined,
  City: undefined,
  PinCode: undefined,
  GSTNo: undefined,
  data1: [],
  datasubgroup: [],
  datasubsubgroup: [],
  Statename: [],
  DBNAME: undefined,
  CompanyName: undefined,
  UserName: undefined,
});

/** The tests of Save, in their order: only the name and the group are tested. */
export const ledgerSaveRules: readonly SaveRule<LedgerState>[] = [
  { refuses: (s) => s.GLName === '', message: 'Ledger Name cannot be blank' },
  { refuses: (s) => s.GroupNames === PLACEHOLDERS.group, message: 'Group Name cannot be blank' },
];

type SaveSession = { DBNAME: string | null; UserName: string | null };

/** The save body, fields in the protocol's order; the seven optional ones are left out while unset. */
export const ledgerSaveBody = (s: LedgerState, session: SaveSession) => ({
  GLName1: s.GLName,
  GroupNames1: s.GroupNames,
  SubGroupNames1: s.SubGroupNames,
  SubSubGroupNames1: s.SubSubGroupNames,
  Address: s.Address,
  City: s.City,
  State: s.State,
  PinCode: s.PinCode,
  GSTNo: s.GSTNo,
  DBNAME: session.DBNAME,
  EnteredBy: session.UserName,
});

/**
 * A saved record clears the choices and the GST number (its box is cleared
 * beside it); the name, address, city and PIN code stay for the next ledger.
 */
export const LEDGER_RESET: Partial<LedgerState> = {
  selected2: '',
  selected3: '',
  selected5: '',
  selectedstate: '',
  GroupNames: PLACEHOLDERS.group,
  SubGroupNames: undefined,
  SubSubGroupNames: undefined,
  State: undefined,
  GSTNo: undefined,
};

const SUBSUBGROUP_CLEARED: Partial<LedgerState> = { selected3: '', SubSubGroupNames: undefined };

/** The subgroup list follows the chosen group; a list without the chosen subgroup clears it and the sub-sub-group. */
export const LEDGER_SUBGROUPS: FollowUp<LedgerState> = {
  placeholder: PLACEHOLDERS.group,
  choice: (s) => s.selected2,
  arrived: (s) => s.ischanged === 'true',
  apply: (s, options) => ({
    datasubgroup: options,
    ischanged: 'true',
    ...(lacksChoice(options, s.selected5, PLACEHOLDERS.subgroup)
      ? { selected5: '', SubGroupNames: undefined, ...SUBSUBGROUP_CLEARED }
      : {}),
  }),
};

/** The sub-sub-group list follows the chosen subgroup. */
export const LEDGER_SUBSUBGROUPS: FollowUp<LedgerState> = {
  placeholder: PLACEHOLDERS.subgroup,
  choice: (s) => s.selected5,
  arrived: (s) => s.ischanged1 === 'true',
  apply: (s, options) => ({
    datasubsubgroup: options,
    ischanged1: 'true',
    ...(lacksChoice(options, s.selected3, PLACEHOLDERS.subsubgroup) ? SUBSUBGROUP_CLEARED : {}),
  }),
};
