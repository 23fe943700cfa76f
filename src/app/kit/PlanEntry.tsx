/*
 * Draws a subscription plan as a radio entry and builds its price line. The entry keeps no state:
 * the parent decides which plan is selected and learns of taps through onPress. Plan fields pass
 * through asText before they are joined or shown.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { asText } from '../common/guards';
import type { Plan } from '../common/records';
import { Utils } from '../common/Utils';
import { Images } from '../images';
import { Text } from './Text';

/** "$9.99 USD for 14 Day": price, currency, length and unit of a plan. */
export function planPriceText(plan: Plan): string {
  // Only the currency is put in capitals, so "usd" reads "USD"; the unit goes through capitalize
  // instead.
  return (
    `$${asText(plan.field_plan_price)} ${asText(plan.field_currency).toUpperCase()}` +
    ` for ${asText(plan.field_length)} ${Utils.capitalize(asText(plan.field_su))}`
  );
}

export interface PlanEntryProps {
  plan: Plan;
  /**
   * Not drawn; it is only handed back on a tap, so the parent can tell which entry was pressed.
   */
  index: number;
  /**
   * Sets both the mark and the checked state, so the two cannot disagree.
   */
  selected: boolean;
  /** Called with the plan and its position on a tap. */
  onPress: (plan: Plan, index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** A plan as a radio entry: the mark, then its title over its price. */
export function PlanEntry({ plan, index, selected, onPress, style }: PlanEntryProps) {
  const title = asText(plan.title);
  const price = planPriceText(plan);
  // The label joins title and price into one spoken name, and the mark is hidden from assistive
  // technology because aria-checked already tells its state.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={`${title}, ${price}`}
      onPress={() => onPress(plan, index)}
      style={({ pressed }) => [styles.entry, style, pressed && styles.pressed]}
    >
      <Image
        source={selected ? Images.radioOn : Images.radioOff}
        style={styles.mark}
        resizeMode="contain"
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={styles.text}>{title}</Text>
        <Text style={styles.text}>{price}</Text>
      </View>
    </Pressable>
  );
}

/**
 * flexShrink lets a long title wrap beside the mark instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  mark: { width: 15, height: 15, marginRight: 8 },
  texts: { flexShrink: 1 },
  text: { color: Colors.white },
});
