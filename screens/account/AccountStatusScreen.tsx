import { Text, View } from 'react-native';

// Placeholder until the account status notice lands.
export function AccountStatusScreen() {
  return (
    <View>
      <Text>Account Not Yet Approved!</Text>
    </View>
  );
}
