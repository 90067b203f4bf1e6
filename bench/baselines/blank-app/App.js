import { Pressable, StyleSheet, Text, View } from 'react-native';

// The floor for start-up: Expo's web runtime and react-native-web drawing one button.
export default function App() {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => {}}>
        <Text style={styles.label}>Start</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A2A2A' },
  button: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 8, backgroundColor: '#F5C542' },
  label: { fontSize: 24, color: '#000000' },
});
