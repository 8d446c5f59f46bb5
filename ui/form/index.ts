// The parts every entry form is built from.
export { TextBox, type TextBoxHandle } from './TextBox';
export { SaveCancelRow } from './SaveCancelRow';
export { SAVE_GUARD_MS, useBusy } from './useBusy';
export { answerText, confirmSave, firstRefusal, showSaveAnswer, type SaveRule } from './save';
export { pickListOptions } from '../../session/pickListOptions';
export { type PickList, type PickListLoad } from './pickList';
export { usePickLists } from './usePickLists';
export { NOT_KEPT_TEXT, sendSave, useConfirmedSave, useSendSave } from './sendSave';
