import { NOTICE_RED, useTheme } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Dropdown } from '@/components/deferred/Dropdown';
import { useWindowSize } from '@/components/useWindowSize';

import type { SelectOption } from '@/server/reference';

import { Sheet, SheetButton } from './parts';

export type OrderFormValues = {
  quantity: string;
  size: string;
  colour: string;
  delivery: string | null;
  mobile: string;
};

export type OrderFormErrors = { quantity: boolean; delivery: boolean; mobile: boolean };

type Props = {
  values: OrderFormValues;
  errors: OrderFormErrors;
  places: SelectOption[];
  /** The sign-in store held no number: the customer types one. */
  asksForMobile: boolean;
  onQuantity: (text: string) => void;
  onSize: (text: string) => void;
  onColour: (text: string) => void;
  onDelivery: (place: string) => void;
  onMobile: (text: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
};

/** The sheet "Order For Me": quantity, size, colour, delivery place and, when needed, a number. */
export function OrderForm(props: Props) {
  const colors = useTheme();
  const { values, errors } = props;
  const text = { color: colors.text };
  const { height: windowHeight } = useWindowSize();
  const selectBox = useRef<View>(null);
  // The list opens below the field when the rest of the window (less an open keyboard) holds it,
  // and above it otherwise: the field sits low in the sheet, and a list squeezed between it and
  // the window's bottom showed one place.
  const [listPlace, setListPlace] = useState<'auto' | 'top' | 'bottom'>('auto');
  const placeTheList = () => {
    selectBox.current?.measureInWindow((_x, y, _width, height) => {
      const keyboard = Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
      const below = windowHeight - keyboard - (y + height);
      setListPlace(below >= PLACE_LIST_HEIGHT + 8 ? 'bottom' : 'top');
    });
  };

  const field = (
    placeholder: string,
    value: string,
    onChangeText: (t: string) => void,
    inError: boolean,
    extra: TextInputProps = {},
  ) => (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      value={value}
      onChangeText={onChangeText}
      style={[
        styles.input,
        text,
        { backgroundColor: colors.field, borderColor: inError ? NOTICE_RED : colors.control },
        inError && styles.inError,
      ]}
      {...extra}
    />
  );

  return (
    <Sheet
      testID="order-form"
      label="Order For Me"
      onDismiss={props.onCancel}
      actions={
        <>
          <SheetButton label="Cancel" onPress={props.onCancel} testID="order-cancel" />
          <SheetButton
            label="Submit Order"
            onPress={props.onSubmit}
            primary
            testID="order-submit"
          />
        </>
      }
    >
      <Text style={[styles.title, text]} accessibilityRole="header" aria-level={2}>
        Order For Me
      </Text>
      <Text style={[styles.subtitle, { color: colors.muted }]}>Fill in the details below</Text>
      {field('Quantity (Required)', values.quantity, props.onQuantity, errors.quantity, {
        keyboardType: 'numeric',
        autoFocus: true,
        testID: 'order-quantity',
      })}
      {field('Size (Optional)', values.size, props.onSize, false, { testID: 'order-size' })}
      {field('Colour (Optional)', values.colour, props.onColour, false, {
        testID: 'order-colour',
      })}
      <View ref={selectBox} onLayout={placeTheList}>
      <Dropdown
        testID="order-delivery"
        style={[
          styles.select,
          {
            backgroundColor: colors.field,
            borderColor: errors.delivery ? NOTICE_RED : colors.control,
          },
          errors.delivery && styles.inError,
        ]}
        containerStyle={[styles.list, { backgroundColor: colors.sheet }]}
        placeholderStyle={[styles.selectText, { color: colors.muted }]}
        selectedTextStyle={[styles.selectText, text]}
        itemTextStyle={[styles.selectText, text]}
        inputSearchStyle={[styles.selectText, text]}
        activeColor={colors.field}
        data={props.places}
        labelField="value"
        valueField="key"
        value={values.delivery}
        placeholder="Select Delivery Location"
        accessibilityLabel="Select Delivery Location"
        search
        searchPlaceholder="Search places"
        maxHeight={PLACE_LIST_HEIGHT}
        dropdownPosition={listPlace}
        // Opened above the field, the places still read from the top, under the search box.
        inverted={false}
        onFocus={placeTheList}
        onChange={(item: SelectOption) => props.onDelivery(item.key)}
        // The icon's box is as tall as the field, so the whole field takes the press.
        renderLeftIcon={() => (
          <View style={styles.icon}>
            <Ionicons name="location" size={20} color={colors.muted} />
          </View>
        )}
      />
      </View>
      {props.asksForMobile
        ? field('Mobile Number (Required)', values.mobile, props.onMobile, errors.mobile, {
            keyboardType: 'numeric',
            testID: 'order-mobile',
          })
        : null}
    </Sheet>
  );
}

/** The search box and four and a half places: the list shows at least four at a time. */
const PLACE_LIST_HEIGHT = 56 + 4.5 * 54;

const styles = StyleSheet.create({
  title: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  subtitle: { fontSize: 15, marginTop: -6 },
  input: { minHeight: 46, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 16 },
  inError: { borderWidth: 2 },
  select: { minHeight: 46, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  selectText: { fontSize: 16 },
  list: { borderRadius: 10 },
  icon: { minHeight: 44, justifyContent: 'center', marginRight: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
});
