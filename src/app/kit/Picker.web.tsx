import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Images } from '../images';
import { HIT_SIDE, splitHitArea } from './hitArea';
import type { PickerProps } from './Picker.types';

export type { PickerProps };

// The browser's own <select>: it opens its list on a tap, works from the keyboard and can be
// filled by card autofill, which a drawn list cannot.
export function Picker({
  label,
  items,
  defaultText,
  onSelect,
  autoComplete,
  style,
  testID,
}: PickerProps) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const defaultIndex = items.indexOf(defaultText);
  // A default that is no line of the list stands as a first line that cannot be chosen.
  const offset = defaultIndex < 0 ? 1 : 0;
  const selected = chosen ?? defaultIndex;

  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const index = event.target.selectedIndex - offset;
    if (index < 0 || index >= items.length) return;
    setChosen(index);
    onSelect(index);
  };

  // The list itself is 44 high and transparent, so it takes every tap; the grey ground is
  // drawn behind it at the field's height.
  const { area, padY } = splitHitArea([styles.box, style]);
  return (
    <View style={area}>
      <View style={[styles.ground, { top: padY, bottom: padY }]} />
      <select
        aria-label={label}
        autoComplete={autoComplete}
        data-testid={testID}
        value={String(selected)}
        onChange={onChange}
        style={select}
      >
        {offset === 1 ? (
          <option value="-1" disabled>
            {defaultText}
          </option>
        ) : null}
        {items.map((item, index) => (
          <option key={item} value={String(index)}>
            {item}
          </option>
        ))}
      </select>
      <Image source={Images.arrowDown} style={styles.arrow} resizeMode="contain" aria-hidden />
    </View>
  );
}

const select: CSSProperties = {
  height: HIT_SIDE,
  width: '100%',
  border: 0,
  borderRadius: 4,
  backgroundColor: 'transparent',
  // Positioned, so it lies over the ground drawn before it.
  position: 'relative',
  color: Colors.gray,
  // The font of the app's texts, not the browser's default for controls.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: Constants.FontSize.tiny,
  textAlign: 'center',
  textAlignLast: 'center',
  appearance: 'none',
  paddingLeft: 4,
  paddingRight: 14,
  cursor: 'pointer',
};

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center' },
  // The same grey ground as the text fields beside it.
  ground: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 4,
    backgroundColor: Colors.field,
    pointerEvents: 'none',
  },
  arrow: {
    position: 'absolute',
    right: 4,
    width: 8,
    height: 8,
    tintColor: Colors.gray,
    pointerEvents: 'none',
  },
});
