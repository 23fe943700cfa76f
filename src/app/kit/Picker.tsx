/*
 * Draws a selector as a closed box and, while open, a list in a modal. The choice and the open
 * flag live in the component's own state: the caller supplies the starting text, hears of picks
 * through onSelect and passes no current value in. A pick goes through choose, which stores the
 * position, closes the list and reports; the other ways out only close it.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Images } from '../images';
import { splitHitArea } from './hitArea';
import type { PickerProps } from './Picker.types';
import { Text } from './Text';

export type { PickerProps };

/** Drop-down selector: a 40-high box showing the chosen line; a tap opens the list. */
export function Picker({ label, items, defaultText, onSelect, style, testID }: PickerProps) {
  // Undefined means nothing is picked yet; a falsy test would not do, because position 0 is a real
  // choice.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [isOpen, setOpen] = useState(false);
  const shown = chosen === undefined ? defaultText : items[chosen];
  const marked = chosen ?? items.indexOf(defaultText);
  const { area, drawn } = splitHitArea([styles.box, style]);

  // Picking the line already marked reports it again, as nothing here compares it with the earlier
  // choice.
  const choose = (index: number) => {
    setChosen(index);
    setOpen(false);
    onSelect(index);
  };

  // The backdrop comes before the list, so the list lies over it. Lines are keyed by their text,
  // so the texts must differ from one another.
  return (
    <>
      <Pressable
        role="button"
        aria-label={`${label}: ${shown}`}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        testID={testID}
        onPress={() => setOpen(true)}
        style={area}
      >
        <View style={drawn}>
          <Text style={styles.shown} numberOfLines={1}>
            {shown}
          </Text>
          <Image source={Images.arrowDown} style={styles.arrow} resizeMode="contain" aria-hidden />
        </View>
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.layer}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            role="button"
            aria-label={`Close ${label}`}
          />
          {/* Taps between the lines stay in the list instead of closing it. */}
          <View
            style={styles.list}
            role="menu"
            aria-label={label}
            onStartShouldSetResponder={() => true}
          >
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={item}
                  role="menuitem"
                  aria-label={item}
                  onPress={() => choose(index)}
                  style={({ pressed }) => [
                    styles.option,
                    index === marked && styles.marked,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.optionText}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The arrow is out of the flow and reaches 4 + 8 = 12 in from the right edge, within the 14 of
 * padding, so the text stops short of it.
 */
const styles = StyleSheet.create({
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    // The same grey ground as the text fields beside it.
    backgroundColor: Colors.field,
    paddingLeft: 4,
    paddingRight: 14,
  },
  shown: { color: Colors.gray, fontSize: Constants.FontSize.tiny, textAlign: 'center' },
  arrow: { position: 'absolute', right: 4, width: 8, height: 8, tintColor: Colors.gray },
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backgroundProgress },
  list: {
    width: 220,
    maxHeight: '70%',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 4,
  },
  option: { paddingVertical: 10, paddingHorizontal: 16 },
  marked: { backgroundColor: Colors.lightGreyBackground },
  pressed: { opacity: 0.7 },
  optionText: { color: Colors.gray, textAlign: 'center' },
});
