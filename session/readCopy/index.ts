// The read copy: one object, made once at the root and handed down to the screens.
export type { CopyStore } from './copyStore';
export { copyStoreInMemory } from './copyStore';
export { ReadCopyProvider, useReadCopy } from './context';
export { appReadCopy, makeReadCopy, type Kept, type ReadCopy, type ReadCopyParts } from './readCopy';
export { LISTS_NOT_KEPT, offlineLine, REPORT_NOT_KEPT } from './rules';
