// What the bundle holds in place of the MaterialCommunityIcons set that react-native-paper falls back
// to (metro.config.js). Paper draws its icons through the icon setting, Ionicons, so this is never
// drawn; were it drawn, it would leave the icon's place empty rather than show a wrong glyph.
export default function PaperIconStub(): null {
  return null;
}
