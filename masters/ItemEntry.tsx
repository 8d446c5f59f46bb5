/*
 * Draws the item form and saves what it holds. Typed text and picker choices go into one record
 * through update, and the save body is built from that record. Subgroups can arrive by two routes,
 * the start-up list and the follow-up to a chosen group, and a shared ref tells the first whether
 * the second has already answered. A completed save resets the record and empties the name box.
 */
import { useRef } from 'react';

import { ITEM_MASTER, MASTER_PLACEHOLDERS as PLACEHOLDERS } from '../protocol/protocol';
import { ITEM_LISTS, withCapability } from '../protocol/startUpLists';
import { LISTS_NOT_KEPT } from '../session/readCopy';
import { SaveCancelRow, TextBox, type TextBoxHandle, useConfirmedSave, usePickLists } from '../ui/form';
import { OfflineLine, useOfflineLine } from '../ui/offline';
import { Page } from '../ui/Page';
import { AppPicker, ownValueOption } from '../ui/Picker';
import type { ScreenProps } from '../ui/screen';
import { useRecord } from '../ui/useRecord';
import {
  initialItem,
  ITEM_RESET,
  ITEM_SUBGROUPS,
  itemSaveBody,
  itemSaveRules,
  type ItemState,
  startUpSubgroups,
} from './itemForm';
import { type FollowUpRequest, useFollowUps } from './useFollowUps';

/**
 * Kept outside the component so that each render passes the same array. The chosen group travels
 * under the key Groupname.
 */
const FOLLOW_UPS: readonly FollowUpRequest<ItemState>[] = [
  { ...ITEM_SUBGROUPS, path: ITEM_MASTER.subgroups, choiceKey: 'Groupname' },
];

/** Item master entry: a name and four pickers, the subgroups following the chosen group. */
export function ItemEntry({ header, goBack }: ScreenProps) {
  const [state, update, latest, revision] = useRecord<ItemState>(initialItem);
  const searchInput = useRef<TextBoxHandle>(null);
  // A ref, not state: the start-up callback needs the value current when its answer arrives, and
  // setting it needs no redraw.
  const followUpAnswered = useRef(false);
  const { Screenvalidation, busy } = useConfirmedSave(
    { latest, revision },
    {
      path: ITEM_MASTER.save,
      title: header.title,
      reads: ['DBNAME', 'CompanyName', 'UserName'],
      rules: itemSaveRules,
      body: itemSaveBody,
      // The name box gets no value from the record, so resetting the record alone would leave its
      // text on screen; the ref empties it.
      onSaved: () => {
        update(ITEM_RESET);
        searchInput.current?.clear();
      },
    },
  );

  const offline = useOfflineLine(LISTS_NOT_KEPT);
  useFollowUps(
    state,
    latest,
    update,
    FOLLOW_UPS,
    () => {
      followUpAnswered.current = true;
    },
    offline.reading,
  );

  usePickLists(
    {
      reads: ['DBNAME', 'CompanyName', 'UserName'],
      onSession: update,
      lists: ({ DBNAME }) => [
        { ...withCapability(ITEM_LISTS.groups, DBNAME), apply: (data1) => update({ data1 }) },
        { ...withCapability(ITEM_LISTS.hsnNumbers, DBNAME), apply: (data2) => update({ data2 }) },
        { ...withCapability(ITEM_LISTS.units, DBNAME), apply: (data3) => update({ data3 }) },
        {
          ...withCapability(ITEM_LISTS.subgroups, DBNAME),
          // The two subgroup requests may finish in either order. Record and flag are both read
          // when the list arrives, not when it was asked for, and an undefined result leaves the
          // record untouched.
          apply: (options) => {
            const change = startUpSubgroups(latest(), options, followUpAnswered.current);
            if (change !== undefined) update(change);
          },
        },
      ],
    },
    offline.reading,
  );

  // Unlike the three handlers below, this one also writes ischanged, in the same update as the
  // group, the group being the choice with a follow-up.
  const onValueChange2 = (value: string) => update({ selected2: value, GroupNames: value, ischanged: '' });
  const onValueChange5 = (value: string) => update({ selected5: value, SubGroupNames: value });
  const onValueChange3 = (value: string) => update({ selected3: value, HSNs: value });
  const onValueChange4 = (value: string) => update({ selected4: value, UOMs: value });

  // The HSN and UOM placeholders carry an empty value, so picking one again stores an empty text
  // in HSNs or UOMs.
  return (
    <Page header={header} layout="scroll" padded>
      <OfflineLine line={offline.line} />
      <TextBox
        ref={searchInput}
        placeholder="Item Name"
        onChangeText={(ItemNames) => update({ ItemNames })}
      />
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
        accessibilityLabel="HSN"
        placeholder={{ label: 'Select HSN No', value: '' }}
        items={state.data2}
        selectedValue={state.selected3}
        onValueChange={onValueChange3}
      />
      <AppPicker
        accessibilityLabel="UOM"
        placeholder={{ label: 'Select UOM', value: '' }}
        items={state.data3}
        selectedValue={state.selected4}
        onValueChange={onValueChange4}
      />
      <SaveCancelRow onSave={Screenvalidation} onCancel={goBack} busy={busy} savePath={ITEM_MASTER.save} />
    </Page>
  );
}
