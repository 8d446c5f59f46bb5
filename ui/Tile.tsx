import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Card } from 'react-native-paper';

type Props = { source: ImageSourcePropType; accessibilityLabel: string; onPress: () => void };

/** A raised card holding one picture; its label is the title of the screen it opens. */
export function Tile({ source, accessibilityLabel, onPress }: Props) {
  return (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={source} resizeMode="cover" style={styles.picture} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6, overflow: 'hidden' },
  picture: { width: '100%', height: 125 },
});
