/*
 * Draws the ledger form and saves what it holds. Pickers and text boxes write into one record,
 * from which the save takes its rules and its body. Groups and states are loaded as start-up
 * lists, while the two lower group levels are loaded through follow-ups, each depending on the
 * choice one level up. A completed save resets part of the record, so some typed text carries over
 * to the next ledger.
 */
import { useRef } from 'react';

import { LEDGER_MASTER, MASTER_PLACEHOLDERS as PLACEHOLDERS } from '../protocol/protocol';
import { LEDGER_LISTS, withCapability } from '../protocol/startUpLists';
import { LISTS_NOT_KEPT } from '../session/readCopy';
import { SaveCancelRow, TextBox, type TextBoxHandle, useConfirmedSave, usePickLists } from '../ui/form';
import { OfflineLine, useOfflineLine } from '../ui/offline';
import { Page } from '../ui/Page';
import { AppPicker, ownValueOption } from '../ui/Picker';
import type { ScreenProps } from '../ui/screen';
import { useRecord } from '../ui/useRecord';
import {
  initialLedger,
  LEDGER_RESET,
  LEDGER_SUBGROUPS,
  LEDGER_SUBSUBGROUPS,
  ledgerSaveBody,
  ledgerSaveRules,
  type LedgerState,
} from './ledgerForm';
import { type FollowUpRequest, useFollowUps } from './useFollowUps';

/**
 * One entry for each lower level. The chosen group is sent as Groupname to get subgroups, and the
 * chosen subgroup as SubGroupname to get sub-subgroups; with nothing chosen the name is left out
 * of the request.
 */
const FOLLOW_UPS: readonly FollowUpRequest<LedgerState>[] = [
  { ...LEDGER_SUBGROUPS, path: LEDGER_MASTER.subgroups, choiceKey: 'Groupname' },
  { ...LEDGER_SUBSUBGROUPS, path: LEDGER_MASTER.subSubgroups, choiceKey: 'SubGroupname' },
];

/** Ledger master entry: a name, the three-level group cascade, the state and the contact boxes. */
export function LedgerEntry({ header, goBack }: ScreenProps) {
  const [state, update, latest, revision] = useRecord<LedgerState>(initialLedger);
  // The GST number box: the one a saved record clears.
  const searchInput = useRef<TextBoxHandle>(null);
  const { Screenvalidation, busy } = useConfirmedSave(
    { latest, revision },
    {
      path: LEDGER_MASTER.save,
      title: header.title,
      reads: ['DBNAME', 'CompanyName', 'UserName'],
      rules: ledgerSaveRules,
      body: ledgerSaveBody,
      // The record and the box are cleared separately because the box takes no value from the
      // record. Name, address, city and PIN stay in both, so they go out again with the next save.
      onSaved: () => {
        update(LEDGER_RESET);
        searchInput.current?.clear();
      },
    },
  );

  const offline = useOfflineLine(LISTS_NOT_KEPT);
  // No callback is passed because no start-up subgroup list competes with the follow-ups here:
  // they load both lower levels, the first time included.
  useFollowUps(state, latest, update, FOLLOW_UPS, undefined, offline.reading);

  usePickLists(
    {
      reads: ['DBNAME', 'CompanyName', 'UserName'],
      onSession: update,
      lists: ({ DBNAME }) => [
        { ...withCapability(LEDGER_LISTS.groups, DBNAME), apply: (data1) => update({ data1 }) },
        { ...withCapability(LEDGER_LISTS.states, DBNAME), apply: (Statename) => update({ Statename }) },
      ],
    },
    offline.reading,
  );

  // The old subgroup is not cleared here but by the follow-up. If Investments was chosen and the
  // new group offers only Current Liabilities, Investments and the sub-subgroup below it are
  // dropped.
  const onValueChange2 = (value: string) => update({ selected2: value, GroupNames: value, ischanged: '' });
  // The subgroup has a level below it, so it writes a flag of its own, ischanged1, apart from the
  // group's ischanged.
  const onValueChange5 = (value: string) =>
    update({ selected5: value, SubGroupNames: value, ischanged1: '' });
  // Nothing depends on the lowest level or on the state, so these two handlers write no flag.
  const onValueChange3 = (value: string) => update({ selected3: value, SubSubGroupNames: value });
  const onValueChangestate = (value: string) => update({ selectedstate: value, State: value });

  // All four placeholders are options with their own text as value, so picking one again stores
  // that text; the state would then be saved as Select State Name.
  return (
    <Page header={header} layout="scroll" padded>
      <OfflineLine line={offline.line} />
      <TextBox placeholder="GL Name" onChangeText={(GLName) => update({ GLName })} />
      <AppPicker
        accessibilityLabel="Group"
        placeholder={ownValueOption(PLACEHOLDERS.group)}
        items={state.data1}
        selectedValue={state.selected2}
        onValueChange={onValueChange2}
      />
      <AppPicker
        accessibilityLabel="SubGroup"
        placeholder={ownValueOption(PLACEHOLDERS.subgroup)}
        items={state.datasubgroup}
        selectedValue={state.selected5}
        onValueChange={onValueChange5}
      />
      <AppPicker
        accessibilityLabel="SubSubGroup"
        placeholder={ownValueOption(PLACEHOLDERS.subsubgroup)}
        items={state.datasubsubgroup}
        selectedValue={state.selected3}
        onValueChange={onValueChange3}
      />
      <TextBox placeholder="Address" onChangeText={(Address) => update({ Address })} />
      <TextBox placeholder="City" onChangeText={(City) => update({ City })} />
      <AppPicker
        accessibilityLabel="State"
        placeholder={ownValueOption(PLACEHOLDERS.state)}
        items={state.Statename}
        selectedValue={state.selectedstate}
        onValueChange={onValueChangestate}
      />
      <TextBox placeholder="PinCode" onChangeText={(PinCode) => update({ PinCode })} />
      <TextBox ref={searchInput} placeholder="GSTNo" onChangeText={(GSTNo) => update({ GSTNo })} />
      <SaveCancelRow onSave={Screenvalidation} onCancel={goBack} busy={busy} savePath={LEDGER_MASTER.save} />
    </Page>
  );
}
