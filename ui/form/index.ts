// The parts every entry form is built from.
export { TextBox, type TextBoxHandle } from './TextBox';
export { SaveCancelRow } from './SaveCancelRow';
export { SAVE_GUARD_MS, useBusy } from './useBusy';
export { answerText, confirmSave, firstRefusal, showSaveAnswer, type SaveRule } from './save';
export { fillPickList, pickListOptions } from './pickList';
export { sendSave, useConfirmedSave } from './sendSave';
