// What the parts of a share agree on: the formats, the file handed over, and the hand-over begun in the press.
export type ShareFormat = 'pdf' | 'csv';

/** The file to hand over: its name and type, and its content (the CSV text, or the page the PDF is printed from). */
export type ReportDocument = { format: ShareFormat; name: string; mimeType: string; content: string };

/** A share begun in the user's press: hands the file over once it is made, or lets go of what it began. */
export type HandOver = { give: (document: ReportDocument) => Promise<void>; abandon: () => void };
