import Ionicons from '@/components/icons/Ionicons';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

// The page fixes the size and the yellow; the library's grey detail text is hard to read on
// yellow, so both lines take the app's dark text colour.
const SMALL = { fontSize: 12, color: '#11181c' } as const;

/** The sign-out page keeps its own yellow look; there the warning card has no default title. */
export const logoutToastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast {...props} style={styles.standard} text1Style={SMALL} text2Style={SMALL} />
  ),
  info: (props) => (
    <BaseToast {...props} style={styles.standard} text1Style={SMALL} text2Style={SMALL} />
  ),
  error: (props) => (
    <ErrorToast {...props} style={styles.standard} text1Style={SMALL} text2Style={SMALL} />
  ),
  tomatoToast: ({ text1, text2 }) => (
    <View style={styles.card} testID="logout-tomato-toast">
      <Ionicons name="alert" size={40} color="red" />
      <View style={styles.lines}>
        <Text style={styles.line}>{text1 ?? ''}</Text>
        <Text style={styles.line}>{text2 ?? ''}</Text>
      </View>
    </View>
  ),
};

const styles = StyleSheet.create({
  standard: { backgroundColor: 'yellow', borderLeftColor: 'orange' },
  card: {
    width: Dimensions.get('window').width * 0.95,
    height: 100,
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'yellow',
  },
  lines: { flex: 1 },
  line: { color: 'blue' },
});
