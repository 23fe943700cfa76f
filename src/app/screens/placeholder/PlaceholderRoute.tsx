import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import type { RouteProps } from '../../navigation';

// Temporary stand-in for screens that are still being built: it names its route and offers
// nothing else. Each real screen replaces its entry in the route table.
export default function PlaceholderRoute({ route }: RouteProps) {
  return (
    <View style={styles.container} testID="placeholder-screen">
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.note}>This screen is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Colors.white, fontSize: Constants.FontSize.large },
  note: { color: Colors.white, marginTop: 8 },
});
