// The smallest Expo app: the baseline the sign-in bundle is measured against.
import 'expo';
import { AppRegistry, Text } from 'react-native';

function App() {
  return <Text>Empty</Text>;
}

AppRegistry.registerComponent('main', () => App);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
