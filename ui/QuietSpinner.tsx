import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

type Props = { size: number; color: string };

/**
 * A spinner inside a button that is busy: the button tells assistive technology it is busy and keeps
 * its name, so the spinner itself is hidden from it rather than read as a nameless progress bar.
 */
export function QuietSpinner({ size, color }: Props) {
  return <ActivityIndicator size={size} color={color} aria-hidden />;
}
