import { lazy, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Dropdown as Library } from 'react-native-element-dropdown';

import { AfterPaint } from './AfterPaint';

type Props = ComponentProps<typeof Library>;

// The drop-down library (and the helpers it brings) is fetched after the first paint of the
// screen that shows one, so Home's first paint does not wait for it. Until it is in, the closed
// drop-down is drawn as it will look: the same frame, icon and text, not yet pressable.
const LazyDropdown = lazy(() =>
  import('react-native-element-dropdown').then((m) => ({ default: m.Dropdown })),
);

function ClosedLook(props: Props) {
  const chosen = props.data.find((item) => item?.[props.valueField] === props.value);
  const label = chosen === undefined ? undefined : chosen[props.labelField];
  const shown = label === undefined || label === null ? undefined : String(label);
  return (
    <View style={[styles.row, props.style]}>
      {props.renderLeftIcon?.(false)}
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          shown === undefined ? props.placeholderStyle : props.selectedTextStyle,
        ]}
      >
        {shown ?? props.placeholder ?? 'Select item'}
      </Text>
      <View style={styles.arrow} />
    </View>
  );
}

export function Dropdown(props: Props) {
  return (
    <AfterPaint fallback={<ClosedLook {...props} />}>
      <LazyDropdown {...props} />
    </AfterPaint>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  arrow: { width: 20, height: 20 },
});
