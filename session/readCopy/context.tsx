import { createContext, useContext } from 'react';

import type { ReadCopy } from './readCopy';

// Without a provider there is no copy: the screens ask and draw as they always have.
const ReadCopyContext = createContext<ReadCopy | undefined>(undefined);

export const ReadCopyProvider = ReadCopyContext.Provider;

/** The read copy the root made, if any. */
export const useReadCopy = () => useContext(ReadCopyContext);
