import { MASTER_PLACEHOLDERS as PLACEHOLDERS } from '../protocol/protocol';
import type { SaveRule } from '../ui/form';
import { type FollowUp, lacksChoice } from './cascade';

/** The item entry screen's record; unset fields are left out of the bodies. */
export type ItemState = {
  ItemNames: string;
  selected2: string | undefined;
  GroupNames: string;
  ischanged: string | undefined;
  selected5: string | undefined;
  SubGroupNames: string | undefined;
  selected3: string | undefined;
  HSNs: string;
  selected4: string | undefined;
  UOMs: string;
  data1: string[];
  data2: string[];
  data3: string[];
  datasubgroup: string[];
  DBNAME: string | null | undefined;
  CompanyName: string | null | undefined;
  UserName: string | null | undefined;
};

export const initialItem = (): ItemState => ({
  ItemNames: '',
  selected2: undefined,
  GroupNames: PLACEHOLDERS.group,
  ischanged: undefined,
  selected5: undefined,
  SubGroupNames: undefined,
  selected3: undefined,
  HSNs: '',
  selected4: undefined,
  UOMs: '',
  data1: [],
  data2: [],
  data3: [],
  datasubgroup: [],
  DBNAME: undefined,
  CompanyName: undefined,
  UserName: undefined,
});

/** The tests of Save, in their order; the first that refuses ends the attempt. */
export const itemSaveRules: readonly SaveRule<ItemState>[] = [
  { refuses: (s) => s.ItemNames === '', message: 'Item Name cannot be blank' },
  { refuses: (s) => s.GroupNames === PLACEHOLDERS.group, message: 'Group Name cannot be blank' },
  { refuses: (s) => s.HSNs === '', message: 'HSN cannot be blank' },
  { refuses: (s) => s.UOMs === '', message: 'UOM cannot be blank' },
];

type SaveSession = { DBNAME: string | null; UserName: string | null };

/** The save body, fields in the protocol's order. */
export const itemSaveBody = (s: ItemState, session: SaveSession) => ({
  ItemNames1: s.ItemNames,
  GroupNames1: s.GroupNames,
  SubGroupNames1: s.SubGroupNames,
  HSNs1: s.HSNs,
  UOMs1: s.UOMs,
  DBNAME: session.DBNAME,
  EnteredBy: session.UserName,
});

/** A saved record clears the form; the lists and the flag stay. The name box is cleared beside it. */
export const ITEM_RESET: Partial<ItemState> = {
  selected2: '',
  selected3: '',
  selected4: '',
  selected5: '',
  ItemNames: '',
  GroupNames: PLACEHOLDERS.group,
  HSNs: '',
  UOMs: '',
  SubGroupNames: undefined,
};

/** A subgroup list without the chosen subgroup clears that choice, as the reset clears it. */
const subgroupsArrived = (s: ItemState, options: string[]): Partial<ItemState> => ({
  datasubgroup: options,
  ...(lacksChoice(options, s.selected5, PLACEHOLDERS.subgroup)
    ? { selected5: '', SubGroupNames: undefined }
    : {}),
});

/** The subgroup list follows the chosen group. */
export const ITEM_SUBGROUPS: FollowUp<ItemState> = {
  placeholder: PLACEHOLDERS.group,
  choice: (s) => s.selected2,
  arrived: (s) => s.ischanged === 'true',
  apply: (s, options) => ({ ...subgroupsArrived(s, options), ischanged: 'true' }),
};

/**
 * The start-up subgroup list (asked for without a group) fills the list until
 * a follow-up answer has arrived; after one it would show another group's
 * subgroups, so it is dropped. It never sets the flag.
 */
export const startUpSubgroups = (
  s: ItemState,
  options: string[],
  followUpAnswered: boolean,
): Partial<ItemState> | undefined => (followUpAnswered ? undefined : subgroupsArrived(s, options));
