import { Page } from '../ui/Page';
import type { ScreenProps } from '../ui/screen';

/** Stands in for a screen still to be built: its header bar, title and back button, nothing else. */
export function PlaceholderScreen({ header }: ScreenProps) {
  return <Page header={header} />;
}
