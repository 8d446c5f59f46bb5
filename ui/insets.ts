import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The padding that ends a scrolling body: `space` of its own below the last field, row or entry, then
 * the bottom inset, so that on a phone drawing edge to edge the gesture bar covers none of it. On the
 * web the inset is zero.
 */
export function useScrollEnd(space = 0): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: space + bottom };
}
