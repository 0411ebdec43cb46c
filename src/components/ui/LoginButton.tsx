import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '@/navigation/useAppNavigation';

import { Button } from './Button';

/** The words of the way to sign in: the login screen's own action, as the drawer names it. */
export const LOGIN_TITLE = 'Login';

/**
 * Under a screen's "Not Logged In": the one thing a signed-out customer can do about it, a
 * filled button to the login screen.
 */
export function LoginButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useAppNavigation();
  return (
    <Button
      title={LOGIN_TITLE}
      icon="person-outline"
      onPress={() => navigation.navigate('login')}
      testID="go-to-login"
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 160 },
});
