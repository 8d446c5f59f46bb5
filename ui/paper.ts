// The toolkit's controls the app draws. Screens take them from here only, so the toolkit is bound in
// one place.
export {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Text,
} from 'react-native-paper';
