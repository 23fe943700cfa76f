import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ExpiryPickers } from './ExpiryPickers';
import { TextInput } from './TextInput';

/** What the viewer types of a card; the expiry comes from the pickers. */
export interface CardFieldValues {
  fullname: string;
  number: string;
  cvc: string;
}

export interface CardFieldsProps {
  values: CardFieldValues;
  onChange: (change: Partial<CardFieldValues>) => void;
  /** The month's number, 1 to 12. */
  onMonth: (month: number) => void;
  onYear: (year: string) => void;
  /** Where the form ends with the card: the security code's return key submits it. */
  onSubmit?: () => void;
  rowStyle?: StyleProp<ViewStyle>;
}

/**
 * Name on card, card number, then the security code beside the expiry pickers, with the card
 * autofill hints and number keyboards. The values stay the screen's own fields, so the card
 * number and code go away with the screen.
 */
export function CardFields({
  values,
  onChange,
  onMonth,
  onYear,
  onSubmit,
  rowStyle,
}: CardFieldsProps) {
  return (
    <>
      <TextInput
        placeholder="Name on card"
        autoCorrect={false}
        autoComplete="cc-name"
        textContentType="creditCardName"
        value={values.fullname}
        onChangeText={(fullname) => onChange({ fullname })}
        style={styles.field}
      />
      <TextInput
        placeholder="Card number"
        autoCorrect={false}
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        keyboardType="number-pad"
        inputMode="numeric"
        value={values.number}
        onChangeText={(number) => onChange({ number })}
        style={styles.field}
      />
      <View style={[styles.row, rowStyle]}>
        <TextInput
          placeholder="Security Code"
          autoCorrect={false}
          autoComplete="cc-csc"
          textContentType="creditCardSecurityCode"
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType={onSubmit ? 'go' : undefined}
          value={values.cvc}
          onChangeText={(cvc) => onChange({ cvc })}
          onSubmitEditing={onSubmit}
          style={styles.grow}
        />
        <ExpiryPickers onMonth={onMonth} onYear={onYear} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A browser input is 20 characters wide unless told it may shrink.
  grow: { flex: 1, minWidth: 0 },
});
