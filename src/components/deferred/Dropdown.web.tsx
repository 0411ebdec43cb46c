import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Dropdown as Library, IDropdownRef } from 'react-native-element-dropdown';

import { AfterPaint } from './AfterPaint';
import { lazyPart } from './lazyPart';

type Props = ComponentProps<typeof Library>;

// The drop-down library (and the helpers it brings) is fetched after the first paint of the
// screen that shows one, so Home's first paint does not wait for it. Until it is in, the closed
// drop-down is drawn as it will look: the same frame, icon and text. A press on it meanwhile is
// kept, and the list opens as soon as the library has come, so no press is lost. If it cannot
// come (the connection dropped), the closed look stays; the next drop-down drawn fetches again.
const LazyDropdown = lazyPart<Props & { ref?: RefObject<IDropdownRef> }>(
  () => import('react-native-element-dropdown').then((m) => m.Dropdown),
  StaysClosed,
);

function StaysClosed(props: Props) {
  return <ClosedLook {...props} onPress={() => undefined} />;
}

function ClosedLook({ onPress, ...props }: Props & { onPress: () => void }) {
  const chosen = props.data.find((item) => item?.[props.valueField] === props.value);
  const label = chosen === undefined ? undefined : chosen[props.labelField];
  const shown = label === undefined || label === null ? undefined : String(label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      disabled={props.disable}
      onPress={onPress}
      style={[styles.row, props.style]}
    >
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
    </Pressable>
  );
}

/** Opens the list once it is mounted, when the closed look was pressed before it came. */
function OpenWhenMounted({ wanted, list }: { wanted: boolean; list: RefObject<IDropdownRef> }) {
  useEffect(() => {
    if (wanted) list.current?.open();
  }, [wanted, list]);
  return null;
}

export function Dropdown(props: Props) {
  const [wanted, setWanted] = useState(false);
  const list = useRef<IDropdownRef>(null) as RefObject<IDropdownRef>;
  return (
    <AfterPaint fallback={<ClosedLook {...props} onPress={() => setWanted(true)} />}>
      <LazyDropdown {...props} ref={list} />
      <OpenWhenMounted wanted={wanted} list={list} />
    </AfterPaint>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  arrow: { width: 20, height: 20 },
});
