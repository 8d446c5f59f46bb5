import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { hidden: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A part of the screen that, while `hidden`, no screen reader reads and no key or focus reaches: on the
 * phone hidden from accessibility with its descendants, in a browser `aria-hidden` together with
 * `inert` (set on the element itself, as react-native-web passes no such prop), since `aria-hidden`
 * alone over focusable controls leaves them in the tab order.
 */
export function Concealable({ hidden, style, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node: unknown = ref.current;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={style}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
