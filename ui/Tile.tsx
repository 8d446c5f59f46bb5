import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';

type Props = { source: ImageSourcePropType; accessibilityLabel: string; onPress: () => void };

/** A raised card holding one picture; its label is the title of the screen it opens. */
export function Tile({ source, accessibilityLabel, onPress }: Props) {
  // The card's own press target takes no label, so the picture sits in a labelled one of ours.
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress}>
        <Image source={source} resizeMode="cover" style={styles.picture} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6, overflow: 'hidden' },
  picture: { width: '100%', height: 125 },
});
