// Helpers for the report screens' tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { onFakeTimers, settle } from './testSupport';

/**
 * Lets answers complete, then the list's own deferred redrawing (it batches its updates for 50 ms),
 * so no update lands outside the test's control: settle waits for it on real timers, and on fake
 * timers those 50 ms are passed on the clock.
 */
export async function settleList(): Promise<void> {
  await settle();
  if (onFakeTimers()) await act(() => jest.advanceTimersByTimeAsync(60));
}

/** Every drawn text, one per text element (nested parts joined), in drawing order. */
export function drawnTexts(): string[] {
  const texts: string[] = [];
  const textOf = (node: ReactTestRendererJSON | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'Text') {
      texts.push(textOf(node));
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

export async function pressSubmit(): Promise<void> {
  fireEvent.press(screen.getByText('Submit', { exact: false }));
  await settleList();
}

export async function pressRefresh(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Refresh'));
  await settleList();
}
