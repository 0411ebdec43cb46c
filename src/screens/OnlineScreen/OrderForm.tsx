import { useTheme } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';
import { Dropdown } from '@/components/deferred/Dropdown';

import type { SelectOption } from '@/server/reference';

import { ERROR_EDGE, Sheet, SheetButton } from './parts';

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
        { backgroundColor: colors.field, borderColor: inError ? ERROR_EDGE : colors.control },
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
      <Dropdown
        testID="order-delivery"
        style={[
          styles.select,
          {
            backgroundColor: colors.field,
            borderColor: errors.delivery ? ERROR_EDGE : colors.control,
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
        maxHeight={260}
        onChange={(item: SelectOption) => props.onDelivery(item.key)}
        renderLeftIcon={() => (
          <Ionicons name="location" size={20} color={colors.muted} style={styles.icon} />
        )}
      />
      {props.asksForMobile
        ? field('Mobile Number (Required)', values.mobile, props.onMobile, errors.mobile, {
            keyboardType: 'numeric',
            testID: 'order-mobile',
          })
        : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  subtitle: { fontSize: 15, marginTop: -6 },
  input: { minHeight: 46, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 16 },
  inError: { borderWidth: 2 },
  select: { minHeight: 46, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  selectText: { fontSize: 16 },
  list: { borderRadius: 10 },
  icon: { marginRight: 8 },
});
