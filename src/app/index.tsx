import { Text } from 'react-native';

export default function Login() {
  return <Text>Sign in</Text>;
}
