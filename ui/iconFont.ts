// The icon set on the phone: in the one bundle, there from the start.
import { Ionicons } from './ionicons';

export type IconSet = typeof Ionicons;

export function useIconSet(): IconSet | undefined {
  return Ionicons;
}
