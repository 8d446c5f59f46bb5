// gesture-handler sets itself up when first imported, before any screen: the entry point imports this
// first. The web build has no gesture-handler (gestures.web.ts).
import 'react-native-gesture-handler';
