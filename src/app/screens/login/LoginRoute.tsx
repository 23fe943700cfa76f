import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';
import type { RouteOptions, RouteProps } from '../../navigation';

// Temporary stand-in for the sign-in screen until the kit's screen lands: it offers the two
// links that open screens on top of it.
export default function LoginRoute({ navigation }: RouteProps) {
  return (
    <View style={styles.container} testID="placeholder-screen">
      <Text style={styles.title}>LoginScreen</Text>
      <Pressable role="button" onPress={() => navigation.navigate(Constants.Screen.ForgotPassword)}>
        <Text style={styles.link}>Forgot your Password?</Text>
      </Pressable>
      <Pressable role="button" onPress={() => navigation.navigate(Constants.Screen.Register)}>
        <Text style={styles.link}>Register</Text>
      </Pressable>
    </View>
  );
}

export const options: RouteOptions = { headerShown: false };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontSize: Constants.FontSize.large },
  link: { color: Colors.orange, fontSize: Constants.FontSize.small, marginTop: 16 },
});
