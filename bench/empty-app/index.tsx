// An empty one-screen app: the two inputs of a sign-in form on react-native-web, nothing else.
import { AppRegistry, StyleSheet, TextInput, View } from 'react-native';

function OneScreen() {
  return (
    <View style={styles.page}>
      <TextInput style={styles.input} placeholder="User name" />
      <TextInput style={styles.input} placeholder="Password" secureTextEntry />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  input: { borderWidth: 1, height: 40, marginBottom: 12 },
});

AppRegistry.registerComponent('empty', () => OneScreen);
AppRegistry.runApplication('empty', { rootTag: document.getElementById('root') });
