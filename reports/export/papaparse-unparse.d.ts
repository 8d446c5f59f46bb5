// The app's own view of papaparse: `unparse` alone, as the CSV uses it. The package's types begin with
// Node's (for its streaming parser), which would bring Node's globals into the app's type check; the
// tests and tools, checked with Node's types, see the package's own.
export interface UnparseConfig {
  quotes?: boolean | boolean[] | ((value: unknown, columnIndex: number) => boolean);
  quoteChar?: string;
  escapeChar?: string;
  delimiter?: string;
  header?: boolean;
  newline?: string;
  skipEmptyLines?: boolean | 'greedy';
  columns?: string[];
  escapeFormulae?: boolean | RegExp;
}

export interface UnparseObject<T> {
  fields: string[];
  data: T[];
}

export function unparse<T>(data: T[] | UnparseObject<T>, config?: UnparseConfig): string;
