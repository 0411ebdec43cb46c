import { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppInert } from './hiddenBehind';
import { NOTICE_ROOM, NoticeHost, useNoticeFloor, useTopClearance } from './notices/NoticeHost';
import { useTheme } from './theme';
import { ThemedText } from './ThemedText';

export interface SheetProps {
  /** Shown while true. The content is mounted only while shown, so typed values (an MPIN, a
   * quantity) never outlive the sheet they were typed into. */
  visible: boolean;
  /** The customer closed the sheet: tapped outside it, or pressed the phone's back button. */
  onClose: () => void;
  title?: string;
  testID?: string;
  /** The sheet's buttons: pinned below the body, always in sight however long the body is. */
  actions?: ReactNode;
  children?: ReactNode;
}

type PanelProps = {
  title?: string;
  /** A title for a screen reader when the sheet shows none. */
  label?: string;
  testID?: string;
  actions?: ReactNode;
  /** The tallest the panel may be. */
  maxHeight: number;
  /** Bottom space the panel keeps free of its content (the phone's home indicator). */
  bottomInset: number;
  children?: ReactNode;
};

/**
 * The one look of a sheet: a title, a body that scrolls when it is long and an action row pinned at
 * the bottom. Its top edge is where a bottom notice goes while it is open.
 */
function SheetPanel({
  title,
  label,
  testID,
  actions,
  maxHeight,
  bottomInset,
  children,
}: PanelProps) {
  const colors = useTheme();
  const { attach: floorView, onLayout: onFloorLayout } = useNoticeFloor();
  return (
    <View
      ref={floorView}
      onLayout={onFloorLayout}
      testID={testID}
      accessibilityViewIsModal
      accessibilityLabel={label}
      style={[styles.sheet, { backgroundColor: colors.sheet, maxHeight }]}
    >
      <View style={[styles.handle, { backgroundColor: colors.icon }]} />
      {title ? (
        <ThemedText type="subtitle" accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </ThemedText>
      ) : null}
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={[
          styles.content,
          !title && styles.untitled,
          !actions && { paddingBottom: 24 + bottomInset },
        ]}
      >
        {children}
      </ScrollView>
      {actions ? (
        <View
          style={[
            styles.actions,
            { borderTopColor: colors.border, paddingBottom: 12 + bottomInset },
          ]}
        >
          {actions}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The app's one bottom sheet: confirmations, detail panels and the small forms of the wallet.
 * Built on React Native's own modal, which the web build draws as a focus-trapping dialog, so the
 * same sheet behaves alike on phones, in the browser and in tests. It carries a notice host of its
 * own, so a notice shows above the sheet and its dim layer, and it stops short of the top by the
 * header bar and room for a notice, so a notice never covers the sheet's controls.
 */
export function Sheet({ visible, onClose, title, testID, actions, children }: SheetProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const top = useTopClearance() + NOTICE_ROOM;
  useAppInert(visible);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.fill}>
        <KeyboardAvoidingView
          style={styles.root}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Pressable
            style={[styles.backdrop, { backgroundColor: colors.overlay }]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <SheetPanel
            title={title}
            testID={testID}
            actions={actions}
            maxHeight={Math.max(height - top, MIN_HEIGHT)}
            bottomInset={insets.bottom}
          >
            {children}
          </SheetPanel>
        </KeyboardAvoidingView>
        {/* Gone in the same moment as the sheet, so a notice raised as it closes moves out. */}
        {visible ? <NoticeHost /> : null}
      </View>
    </Modal>
  );
}

/**
 * The same sheet drawn inside a screen rather than above the whole app: the screen's header bar
 * and the tab bar stay in reach, and the app's own notice host (drawn above the screens) shows
 * over it. Give `hiddenBehindProps` to the screen's content behind it.
 */
export function InlineSheet({
  onDismiss,
  testID,
  label,
  actions,
  children,
  ...rest
}: {
  onDismiss: () => void;
  testID: string;
  label: string;
  actions?: ReactNode;
  children?: ReactNode;
} & Pick<ViewProps, 'onLayout'>) {
  const colors = useTheme();
  const { height } = useWindowDimensions();
  // The screen's own height is not known here; the window less the header bar and the room for a
  // notice is an upper bound, and the panel shrinks into a shorter screen by flex.
  const top = useTopClearance() + NOTICE_ROOM;
  return (
    <View style={[styles.layer, { paddingTop: NOTICE_ROOM }]} testID={testID} {...rest}>
      <Pressable
        style={[styles.backdrop, { backgroundColor: colors.overlay }]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={`${testID}-backdrop`}
      />
      <SheetPanel
        label={label}
        actions={actions}
        maxHeight={Math.max(height - top, MIN_HEIGHT)}
        bottomInset={0}
      >
        {children}
      </SheetPanel>
    </View>
  );
}

/** One button of a sheet's action row; the row shares its width among them. */
export function SheetAction({ children }: { children: ReactNode }) {
  return <View style={styles.action}>{children}</View>;
}

/** A sheet never shrinks below this, even in a very short window. */
const MIN_HEIGHT = 200;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, justifyContent: 'flex-end' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexShrink: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    marginBottom: 4,
    opacity: 0.6,
  },
  title: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  body: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 12 },
  untitled: { paddingTop: 12 },
  action: { flexGrow: 1, flexBasis: 0, minWidth: 120 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
