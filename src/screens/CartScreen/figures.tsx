import { Fragment } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

/** One figure of a row: struck figures are the ones that no longer count. */
export type Figure = { value: string; struck?: boolean; testID?: string };

/** Money in the cart is in ngultrum. */
export const CURRENCY = 'BTN';

/**
 * A label followed by its figures, separated by single spaces, in one line of text so that it
 * reads (and is found) as the customer sees it: "Total: 375.00 370.00". What the figures count
 * ("BTN", "BTN per unit") follows in a quieter text of its own, so the row's own text stays as
 * it is.
 */
export function FigureRow({
  label,
  figures,
  color,
  style,
  testID,
  unit,
  unitColor,
}: {
  label: string;
  figures: readonly Figure[];
  color: string;
  style?: TextStyle;
  testID?: string;
  unit?: string;
  unitColor?: string;
}) {
  const row = (
    <Text style={[styles.row, { color }, style]} testID={testID}>
      {label}
      {figures.map((figure, index) => (
        <Fragment key={index}>
          {index === 0 && label.endsWith(' ') ? '' : ' '}
          <Text testID={figure.testID} style={figure.struck ? styles.struck : styles.valid}>
            {figure.value}
          </Text>
        </Fragment>
      ))}
    </Text>
  );
  if (unit === undefined) return row;
  return (
    <View style={styles.withUnit}>
      {row}
      <Text style={[styles.unit, { color: unitColor ?? color }]}>{unit}</Text>
    </View>
  );
}

export const struck = (value: string): Figure => ({ value, struck: true });
export const valid = (value: string, testID?: string): Figure => ({ value, testID });

const styles = StyleSheet.create({
  row: { fontSize: 14, lineHeight: 21 },
  struck: { textDecorationLine: 'line-through' },
  valid: { fontWeight: '700' },
  withUnit: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  unit: { fontSize: 12, lineHeight: 18 },
});
