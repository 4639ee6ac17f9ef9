import { Text, View } from 'react-native';

// Placeholder until the login screen lands.
export function LoginScreen() {
  return (
    <View>
      <Text>Login</Text>
    </View>
  );
}
