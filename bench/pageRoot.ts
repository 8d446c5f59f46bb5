// The browser side of a benchmark page that draws one component alone (bench/bundledPage.ts bundles
// and opens it): which list the page draws, and the page's root.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The component's own list, or the same rows drawn at once in a plain scroll view. */
export type ListKind = 'virtualised' | 'plain';

declare global {
  interface Window {
    benchList: ListKind;
  }
}

export function runBenchPage(Bench: ComponentType): void {
  AppRegistry.registerComponent('bench', () => Bench);
  AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
}
