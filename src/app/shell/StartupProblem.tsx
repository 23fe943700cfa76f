/*
 * Draws a full-screen notice that lists each refused setting with its name, its value and the rule
 * it broke. It holds no state and offers no button, since the closing text asks for a new build.
 * The list comes entirely from the caller; an empty one would still draw the heading and the texts
 * around it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { ScreenEdges, Text } from '../kit';
import type { RefusedSetting } from '../../platform/settings';

export interface StartupProblemProps {
  /**
   * Each name also serves as the React key, so names must differ; each rule is read on after
   * "Refused because" and has to be worded to fit.
   */
  refused: readonly RefusedSetting[];
}

/** Shown in place of the shell when the build carries a setting the app refuses to run with. */
export function StartupProblem({ refused }: StartupProblemProps) {
  // Scrolls because long values or several settings can outgrow a small screen.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.fill}>
      <ScreenEdges edges={['top', 'right', 'bottom', 'left']} style={styles.content}>
        <Text role="heading" aria-level={1} style={styles.title}>
          Stalkora cannot start
        </Text>
        <Text style={styles.text}>
          This build of the app carries a setting it refuses to run with:
        </Text>
        {refused.map((setting) => (
          <View key={setting.name} style={styles.setting} role="group" aria-label={setting.name}>
            <Text style={styles.name}>{setting.name}</Text>
            <Text style={styles.text}>{`Value: "${setting.value}"`}</Text>
            <Text style={styles.text}>{`Refused because ${setting.rule}`}</Text>
          </View>
        ))}
        <Text style={styles.text}>Set it to an accepted address and build the app again.</Text>
      </ScreenEdges>
    </ScrollView>
  );
}

/**
 * flexGrow on both the scroll content and the inner block lets a short notice fill the screen and
 * sit centred, while a long one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.black },
  fill: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  title: {
    color: Colors.orange,
    fontSize: Constants.FontSize.superLarge,
    fontWeight: 'bold',
    marginBottom: 20,
  },
  setting: {
    borderLeftWidth: 3,
    borderLeftColor: Colors.orange,
    paddingLeft: 12,
    marginVertical: 15,
  },
  name: { color: Colors.white, fontWeight: 'bold', marginBottom: 6 },
  text: { color: Colors.white, lineHeight: 22 },
});
