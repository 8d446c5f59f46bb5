// What react-native-web's `Animated.FlatList` and `Animated.SectionList` are in the web build (see
// metro.config.js): nothing draws them, and drawing one says why it is missing rather than failing
// somewhere inside the animation code.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)',
  );
}
