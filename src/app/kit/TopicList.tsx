/*
 * Shows a fixed list of topics in a modal and reports the text of the tapped one. Visibility
 * belongs to the owner: a tap only calls `onPress`, and the list stays up until `isShow` turns
 * false.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from './Text';

/**
 * Each text is the row's key, its label and the value reported, so the texts must be unique, and
 * rewording one changes what the owner receives.
 */
export const TOPICS = [
  'General Inquiries',
  'Cancellations',
  'Technical Support',
  'Advertising',
  'Careers and Employment',
] as const;

export interface TopicListProps {
  /**
   * `onPress` can run several times in one opening, since the rows stay tappable until this turns
   * false.
   */
  isShow: boolean;
  onPress?: (topic: string) => void;
}

// The owner closes the list after a pick; the back button and the backdrop must not.
const keepOpen = () => {};

export function TopicList({ isShow, onPress }: TopicListProps) {
  return (
    <Modal visible={isShow} transparent animationType="none" onRequestClose={keepOpen}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="list">
          {TOPICS.map((topic) => (
            <Pressable
              key={topic}
              role="button"
              aria-label={topic}
              onPress={() => onPress?.(topic)}
              style={styles.row}
            >
              <Text>{topic}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: Colors.backgroundProgress },
  box: { marginHorizontal: 10, borderRadius: 5, backgroundColor: Colors.white },
  row: { paddingVertical: 10, paddingHorizontal: 10 },
});
