import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { forgetSession, isSessionKept, keepSession } from '../../continuity/keptSession';
import { errorMessage } from '../../common/guards';
import { LinkButton, Text } from '../../kit';
import { Toggle } from '../../kit/Toggle';
import { alert, confirm } from '../../../platform/alert';
import appConfig from '../../../../app.json';
import { styles } from './styles';

export interface SettingsProps {
  /** Forgets every kept watching position of the signed-in viewer. */
  clearHistory: () => void;
  /** "Download over mobile data", as the download manager last said (off unless turned on). */
  overMobileData: boolean;
  setOverMobileData: (on: boolean) => Promise<unknown>;
  /** Removes every download of the viewer from this device. */
  removeAllDownloads: () => Promise<unknown>;
}

export const REMOVE_ALL_QUESTION = 'Remove all downloads?';

const failureOf = (error: unknown) => errorMessage(error, 'Something went wrong.');

/** The app's own settings: the kept session, the watching history and the version. */
export function Settings({
  clearHistory,
  overMobileData,
  setOverMobileData,
  removeAllDownloads,
}: SettingsProps) {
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

  // The switch moves at once; the manager's answer (or a failure) sets it right after.
  const [mobileShown, setMobileShown] = useState<boolean | undefined>(undefined);
  const changeMobile = (value: boolean) => {
    setMobileShown(value);
    setOverMobileData(value)
      .catch((error: unknown) => alert('Error', failureOf(error)))
      .finally(() => setMobileShown(undefined));
  };

  const askRemoveAll = () =>
    confirm(REMOVE_ALL_QUESTION, undefined, 'Cancel', 'Remove', () => {
      removeAllDownloads().catch((error: unknown) => alert('Error', failureOf(error)));
    });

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
      <View style={styles.row}>
        <Text style={styles.label}>Download over mobile data</Text>
        <Toggle
          label="Download over mobile data"
          value={mobileShown ?? overMobileData}
          onValueChange={changeMobile}
        />
      </View>
      <LinkButton
        title="Remove all downloads"
        onPress={askRemoveAll}
        style={styles.row}
        textStyle={styles.action}
      />
      <Text style={styles.version}>{`Version ${appConfig.expo.version}`}</Text>
    </View>
  );
}
