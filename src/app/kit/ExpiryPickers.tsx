import { StyleSheet } from 'react-native';

import { Picker } from './Picker';

export const EXPIRY_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const EXPIRY_YEARS: readonly string[] = Array.from({ length: 19 }, (_, i) =>
  String(2017 + i),
);

export interface ExpiryPickersProps {
  /** The month's number, 1 to 12. */
  onMonth: (month: number) => void;
  /** The year's text, "2017" to "2035". */
  onYear: (year: string) => void;
}

/** The card's expiry month and year, side by side, for the end of a card form's row. */
export function ExpiryPickers({ onMonth, onYear }: ExpiryPickersProps) {
  return (
    <>
      <Picker
        label="Expiry month"
        items={EXPIRY_MONTHS}
        defaultText={EXPIRY_MONTHS[0]}
        onSelect={(index) => onMonth(index + 1)}
        autoComplete="cc-exp-month"
        style={styles.month}
      />
      <Picker
        label="Expiry year"
        items={EXPIRY_YEARS}
        defaultText={EXPIRY_YEARS[0]}
        onSelect={(index) => onYear(EXPIRY_YEARS[index])}
        autoComplete="cc-exp-year"
        style={styles.year}
      />
    </>
  );
}

const styles = StyleSheet.create({
  month: { width: 85, marginLeft: 6 },
  year: { width: 70, marginLeft: 6 },
});
