import { Text } from 'react-native';

export const APP_NAME = 'Kolvane';

export function App() {
  return <Text>Kolvane</Text>;
}
