import { useNavigation } from '@react-navigation/native';
import { memo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { errorMessage } from '../common/guards';
import { Text } from '../kit';
import type { StackNavigation } from '../shell/navigation';
import type { AppDispatch, AppStore, RootState } from '../state/store';
import { alert } from '../../platform/alert';
import { downloadEpisode, pauseDownload, resumeDownload } from './actions';
import { describeEpisode, type EpisodeToSave } from './describe';
import { ProgressBar } from './ProgressBar';
import { controlText, entryOf, nextStep } from './selectors';
import { asViewer } from './viewerActions';

export interface DownloadControlProps {
  episodeId: string;
  /** The episode's title, as the control's name ends. */
  title: string;
  /** What the screen holds of the episode when a download starts: what is saved with it. */
  toSave: () => EpisodeToSave;
  style?: StyleProp<ViewStyle>;
}

export const CANNOT_START = 'This episode could not be downloaded.';

const failureOf = (error: unknown) => errorMessage(error, CANNOT_START);

/**
 * The download control of one episode: its state as text over a thin bar. A tap starts (or
 * retries), pauses or resumes; on a saved episode it opens the Downloads screen.
 */
export const DownloadControl = memo(function DownloadControl({
  episodeId,
  title,
  toSave,
  style,
}: DownloadControlProps) {
  const entry = useSelector((state: RootState) => entryOf(state, episodeId));
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore() as AppStore;
  const navigation = useNavigation<StackNavigation>();
  // One call at a time: a second tap before the manager answers would undo the first.
  const busy = useRef(false);

  const run = async (work: () => Promise<unknown>) => {
    busy.current = true;
    try {
      await work();
    } catch (error) {
      alert('Error', failureOf(error));
      return;
    } finally {
      busy.current = false;
    }
  };

  const start = async () => {
    const current = () => entryOf(store.getState(), episodeId);
    const before = current();
    const { show, episode, place } = toSave();
    await dispatch(asViewer(downloadEpisode(describeEpisode(show, episode, place))));
    // The manager reports an asset that fails at once as a new failed entry with its reason.
    const now = current();
    if (now !== before && now?.state === 'failed') alert('Error', now.reason ?? CANNOT_START);
  };

  const press = () => {
    if (busy.current) return;
    const step = nextStep(entry?.state);
    if (step === 'start') void run(start);
    else if (step === 'pause') void run(() => dispatch(asViewer(pauseDownload(episodeId))));
    else if (step === 'resume') void run(() => dispatch(asViewer(resumeDownload(episodeId))));
    else navigation.navigate(Constants.Screen.Downloads);
  };

  const text = controlText(entry);
  return (
    <Pressable
      role="button"
      aria-label={`${text} ${title}`}
      onPress={press}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.hit,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={entry?.state === 'failed' ? styles.failed : styles.text}>{text}</Text>
      <ProgressBar entry={entry} style={styles.track} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Taps land on 44 x 44 at least, whatever the text's length.
  hit: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  pressed: { opacity: 0.8 },
  text: { color: Colors.orange, fontSize: Constants.FontSize.tiny },
  failed: { color: Colors.red, fontSize: Constants.FontSize.tiny },
  track: { marginTop: 4, width: 120 },
});
