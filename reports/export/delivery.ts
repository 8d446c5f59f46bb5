import type { ReportDocument } from './documents';

export type ShareFormat = 'pdf' | 'csv';

/** A share begun in the user's press: hands the file over once it is made, or lets go of what it began. */
export type Delivery = { handOver: (document: ReportDocument) => Promise<void>; abandon: () => void };
