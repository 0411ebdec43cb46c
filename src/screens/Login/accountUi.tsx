/**
 * The pieces the account screens share: a card on a soft background, an icon line, a field with
 * its icon, and the buttons. Kept here so the screens look alike without repeating styles.
 */
import { useTheme, ACCENT, ON_ACCENT, SHADOW } from '@/components/theme';
import { Button } from '@/components/ui/Button';
import { GO_BACK, GoBackButton } from '@/components/ui/GoBackButton';
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps, PropsWithChildren, ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type FlatListProps,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useFieldFocus } from '@/components/fieldFocus';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A screen of the account pages: the content scrolls and moves up with the keyboard, and a tap
 * on anything that is not a field or a button closes the keyboard.
 */
export function AccountPage({ children, testID }: PropsWithChildren<{ testID?: string }>) {
  const colors = useTheme();
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: colors.page }]}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** What the account page's padding takes of its width. */
export const ACCOUNT_PAGE_INSET = 36;

/**
 * The account page as one list, for a screen whose content is a list of any length: `header`
 * and `footer` scroll with the items, which are drawn a part at a time (pass the windowing of
 * `LIST_WINDOW`). A long list inside the page is a list nested in this one, which then draws it
 * a part at a time as well.
 */
export function AccountListPage<T>({
  testID,
  header,
  footer,
  contentContainerStyle = styles.page,
  ...list
}: Omit<FlatListProps<T>, 'ListHeaderComponent' | 'ListFooterComponent'> & {
  testID?: string;
  header: ReactNode;
  footer: ReactNode;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID={testID}>
      <FlatList
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<>{header}</>}
        ListFooterComponent={<>{footer}</>}
        {...list}
      />
    </View>
  );
}

/**
 * A tap on the background closes the keyboard. Only on phones: in a browser a click elsewhere
 * blurs the field by itself, and dismissing there would also blur the field just clicked.
 */
export function DismissKeyboard({ children }: PropsWithChildren) {
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View>{children}</View>
    </TouchableWithoutFeedback>
  );
}

export function Card({ children, style }: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  const colors = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }, style]}
    >
      {children}
    </View>
  );
}

/**
 * A screen's title. The header's title is the page's one top-level heading (on the web a heading
 * without a level is an h1), so a screen's own title is one level below it.
 */
export function Heading({ children }: PropsWithChildren) {
  const colors = useTheme();
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[styles.heading, { color: colors.text }]}
    >
      {children}
    </Text>
  );
}

/** An icon in the accent colour followed by a line of text. */
export function IconLine({
  icon,
  children,
  strong,
  testID,
}: PropsWithChildren<{ icon: IconName; strong?: boolean; testID?: string }>) {
  const colors = useTheme();
  return (
    <View style={styles.iconLine}>
      <Ionicons name={icon} size={22} color={ACCENT} />
      <Text
        testID={testID}
        style={[styles.lineText, { color: colors.text }, strong && styles.strong]}
      >
        {children}
      </Text>
    </View>
  );
}

export function Paragraph({ children, testID }: PropsWithChildren<{ testID?: string }>) {
  const colors = useTheme();
  return (
    <Text testID={testID} style={[styles.paragraph, { color: colors.muted }]}>
      {children}
    </Text>
  );
}

type FieldProps = TextInputProps & {
  icon: IconName;
  inputRef?: Ref<TextInput>;
  /**
   * The field's prompt, written above it rather than inside: a prompt too long for the field's
   * width on a narrow phone wraps there instead of being cut. It is also the field's name.
   */
  label?: string;
};

/**
 * A text field with its icon in front; the placeholder (or the label above it) doubles as its
 * accessible name. When focused, the whole rounded frame takes a ring in the tint colour.
 */
export function Field({
  icon,
  inputRef,
  label,
  editable = true,
  style,
  onFocus,
  onBlur,
  ...input
}: FieldProps) {
  const colors = useTheme();
  const focus = useFieldFocus(colors.tint, { onFocus, onBlur });
  const frame = (
    <View
      testID={input.testID ? `${input.testID}-frame` : undefined}
      style={[
        styles.field,
        { backgroundColor: colors.field, borderColor: colors.border },
        focus.frame,
        !editable && styles.disabled,
      ]}
    >
      <Ionicons name={icon} size={20} color={colors.muted} />
      <TextInput
        ref={inputRef}
        accessibilityLabel={label ?? input.placeholder}
        placeholderTextColor={colors.muted}
        editable={editable}
        style={[styles.input, { color: colors.text }, focus.input, style]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        {...input}
      />
    </View>
  );
  if (label === undefined) return frame;
  return (
    <View style={styles.labelled}>
      {/* The field itself carries the same words as its name; read once, not twice. */}
      <Text
        aria-hidden
        importantForAccessibility="no"
        style={[styles.fieldLabel, { color: colors.text }]}
      >
        {label}
      </Text>
      {frame}
    </View>
  );
}

type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  kind?: 'primary' | 'secondary' | 'danger';
  busy?: boolean;
  testID?: string;
};

export function ActionButton({
  title,
  onPress,
  disabled = false,
  kind = 'primary',
  busy = false,
  testID,
}: ButtonProps) {
  if (title === GO_BACK) {
    return <GoBackButton onPress={onPress} disabled={disabled || busy} testID={testID} />;
  }
  return (
    <Button
      title={title}
      kind={ACTION_KINDS[kind]}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      testID={testID}
    />
  );
}

const ACTION_KINDS = { primary: 'filled', secondary: 'outline', danger: 'danger' } as const;

/** The app's small mark for header bands: its initial on the accent colour. */
export function AppMark({ size, left, bottom }: { size: number; left: number; bottom: number }) {
  return (
    <View
      accessibilityLabel="Tarnovel"
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: Math.round(size / 4), left, bottom },
      ]}
    >
      <Text style={[styles.markText, { fontSize: Math.round(size * 0.6) }]}>T</Text>
    </View>
  );
}

export function Loading({ text }: { text: string }) {
  const colors = useTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={ACCENT} />
      <Text style={[styles.paragraph, { color: colors.muted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 18, paddingVertical: 28 },
  card: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
    gap: 14,
    shadowColor: SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  heading: {
    fontSize: 26,
    lineHeight: 32,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 18,
  },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineText: { flex: 1, fontSize: 16, lineHeight: 22 },
  strong: { fontWeight: '600' },
  paragraph: { fontSize: 15, lineHeight: 22 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  // The input fills its frame: the whole 44-point height takes the tap, not a 38-point strip.
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, paddingVertical: 10, minWidth: 0, minHeight: 44 },
  labelled: { gap: 6 },
  fieldLabel: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  disabled: { opacity: 0.55 },
  mark: {
    position: 'absolute',
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: ON_ACCENT, fontWeight: 'bold', includeFontPadding: false },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 24 },
});
