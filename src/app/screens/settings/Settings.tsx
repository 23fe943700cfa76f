import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { forgetSession, isSessionKept, keepSession } from '../../continuity/keptSession';
import { LinkButton, Text } from '../../kit';
import { Toggle } from '../../kit/Toggle';
import { confirm } from '../../../platform/alert';
import appConfig from '../../../../app.json';
import { styles } from './styles';

export interface SettingsProps {
  /** Forgets every kept watching position of the signed-in viewer. */
  clearHistory: () => void;
}

/** The app's own settings: the kept session, the watching history and the version. */
export function Settings({ clearHistory }: SettingsProps) {
  // Unknown until the device answers: the switch waits rather than showing a guess.
  const [kept, setKept] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void isSessionKept().then((value) => live && setKept(value));
    return () => {
      live = false;
    };
  }, []);

  const changeKept = (value: boolean) => {
    setKept(value);
    void (value ? keepSession() : forgetSession());
  };

  const askClear = () =>
    confirm('Clear watching history?', undefined, 'Cancel', 'Clear', () => clearHistory());

  return (
    <View style={styles.screen}>
      <Text style={styles.heading} role="heading">
        Settings
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>Keep me signed in</Text>
        <Toggle
          label="Keep me signed in"
          value={kept === true}
          disabled={kept === undefined}
          onValueChange={changeKept}
        />
      </View>
      <LinkButton
        title="Clear watching history"
        onPress={askClear}
        style={styles.row}
        textStyle={styles.action}
      />
      <Text style={styles.version}>{`Version ${appConfig.expo.version}`}</Text>
    </View>
  );
}
