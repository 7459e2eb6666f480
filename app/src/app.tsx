import { Text, View } from 'react-native';

// Temporary root until the app shell lands.
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F3EB' }}>
      <Text testID="app-root">Sorelin</Text>
    </View>
  );
}
