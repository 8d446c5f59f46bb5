// A browser has no native animation driver. The toolkit's buttons, dialogs and spinners ask for it
// anyway, so react-native-web warns on every page and falls back to driving them from script. Asking
// for the script driver from the start draws the same animations without the warning.
import { Animated } from 'react-native';

type Animate<Config> = (
  value: Animated.Value | Animated.ValueXY,
  config: Config,
) => Animated.CompositeAnimation;

function onScriptDriver<Config extends { useNativeDriver: boolean }>(
  animate: Animate<Config>,
): Animate<Config> {
  return (value, config) => animate(value, { ...config, useNativeDriver: false });
}

Object.assign(Animated, {
  timing: onScriptDriver(Animated.timing),
  spring: onScriptDriver(Animated.spring),
  decay: onScriptDriver(Animated.decay),
});
