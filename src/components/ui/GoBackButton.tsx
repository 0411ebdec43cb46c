import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

/** The words of the one way back at the foot of a screen. */
export const GO_BACK = 'Go Back';

/**
 * "Go Back" as every screen draws it: an outline button across the full width of the content,
 * 48 high, with a back arrow, at the foot of the screen's content. One look, so a customer
 * knows it wherever it is.
 */
export function GoBackButton({
  onPress,
  disabled,
  title = GO_BACK,
  testID,
  style,
}: {
  onPress: () => void;
  disabled?: boolean;
  /** Only for a way back worded otherwise ("Cancel / Go Back"). */
  title?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      kind="outline"
      icon="arrow-back"
      title={title}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.wide, style]}
    />
  );
}

const styles = StyleSheet.create({ wide: { alignSelf: 'stretch', width: '100%' } });
