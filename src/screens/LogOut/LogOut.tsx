/*
 * Draws either a sign-in form or the signed-in number, depending on state that is read from
 * AsyncStorage at each focus. A sign-in posts the form, checks the reply in stages, stores the
 * returned number and only then updates the page and goes back. Signing out likewise removes the
 * stored number before anything else changes, so a failed write or removal leaves the page as it
 * was. Success notices wait in a ref until the page has lost focus, while validation and failure
 * notices are shown at once.
 */
import { useTheme, ACCENT, BAND_WHITE } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useFieldFocus } from '@/components/fieldFocus';
import { logoutToastConfig } from '@/components/notices/logoutToastConfig';
import { NoticeHost } from '@/components/notices/NoticeHost';
import { showPlainNotice, type NoticeKind } from '@/components/notices/showToast';
import { ParallaxScrollView } from '@/components/ParallaxScrollView';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { postPlain } from '@/server/client';
import { dataOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY } from '@/server/signInStore';

import { ActionButton, AppMark, DismissKeyboard } from '../Login/accountUi';

/** This page's notices keep the host's own position and time. */
const showToast = showPlainNotice;

/**
 * A notice held back until the page is left; its fields are the arguments of showToast, in the
 * same order.
 */
type Notice = { kind: NoticeKind; title?: string; detail?: string };

/** This page also takes the text "1" as success. */
const accepted = (status: unknown) => status === 1 || status === '1';

/** The older sign-in page on the `logout` route: same job as the sign-in screen, its own looks. */
export function LogOut() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  // Decides both whether this page's own notice host is mounted and when a waiting notice is
  // released.
  const focused = useIsFocused();
  // The number last read or written, or null when signed out. It starts as null, so the form is
  // drawn until the first read finishes.
  const [stored, setStored] = useState<string | null>(null);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // The notice this page leaves with. Its own host goes with the page, so the notice is raised
  // once the page is no longer in front, and the app's host shows it over the screen in front.
  const parting = useRef<Notice | null>(null);

  // Effects run after the render is committed. The render in which `focused` turned false has
  // therefore already removed this page's host, and the app's host receives the notice. When the
  // customer simply leaves, nothing is waiting and nothing is shown.
  useEffect(() => {
    if (focused || !parting.current) return;
    const { kind, title, detail } = parting.current;
    // Emptied before showing, so losing focus another time does not repeat the notice.
    parting.current = null;
    showToast(kind, title, detail);
  }, [focused]);

  // The ref is filled before goBack, because the loss of focus that follows is what releases the
  // notice.
  const leaveWith = (notice: Notice) => {
    parting.current = notice;
    navigation.goBack();
  };

  // The empty dependency list keeps the callback the same between renders. A new function each
  // time would make useFocusEffect read storage again after every render, and so after each
  // keystroke.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      AsyncStorage.getItem(MOBILE_KEY)
        .then((value) => {
          // Setting null matters as well as setting a number: if the customer signed out on
          // another screen, the old number disappears when this page is in front again.
          if (current) setStored(isSignedIn(value) ? value : null);
        })
        .catch((error: unknown) => console.log('Storage read error:', error));
      // Runs when focus is lost or the page unmounts. A read still under way then drops its
      // result, so it cannot overwrite what a later focus has read.
      return () => {
        current = false;
      };
    }, []),
  );

  const LoginCheck = async () => {
    // Only an exactly empty text is refused, so '   ' goes on to the server as typed. The number
    // is tested first: with both fields empty, only its notice appears.
    if (mobile === '') {
      showToast('tomatoToast', 'Please Enter Mobile Number', 'Registered Mobile Number');
      return;
    }
    if (password === '') {
      showToast('tomatoToast', 'Enter Your Password', 'Password is required');
      return;
    }
    try {
      const reply = await postPlain(`${settings.BaseUrl}/AppsLogin`, {
        username: mobile,
        password,
      });
      // Any status other than 1 or '1' ends here with a log line and no notice. A reply with
      // status_code 0 and confirms 'OK' therefore does not sign the customer in.
      if (!accepted(reply.status_code)) {
        console.log('Login refused, status:', reply.status_code);
        return;
      }
      const data = dataOf(reply);
      if (data.confirms !== 'OK') {
        showToast(
          'tomatoToast',
          'Mobile or Password is wrong',
          'Please try with correct credentials',
        );
        return;
      }
      const number = textOf(data.mobile);
      // Stops before storage is touched, so an accepted reply without a number neither replaces
      // the stored value nor leaves the page.
      if (number === '') {
        console.log('Login error:', 'accepted reply without a mobile number');
        return;
      }
      // Has its own try because the outer catch only logs, while this failure also needs a notice.
      // Returning from here leaves `stored`, the password and the navigation untouched.
      try {
        await AsyncStorage.setItem(MOBILE_KEY, number);
      } catch (error) {
        // Told, not hidden: without the stored number no screen would know the customer.
        console.log('Storage write error:', error);
        showToast('error', 'Login Failed', 'Your number could not be kept on this device.');
        return;
      }
      setStored(number);
      // This state outlives the switch to the signed-in view, so without clearing it the password
      // would be filled in again after a later sign-out. The mobile number is kept.
      setPassword('');
      leaveWith({ kind: 'tomatoToast', title: 'Login Sucessful' });
    } catch (error) {
      // A request that throws ends here without a notice. The fields keep their text, so LOGIN can
      // be pressed again.
      console.log('Login error:', error);
    }
  };

  const logOut = async () => {
    // Removal comes first, so the form appears only once the number is gone from storage. The
    // server is not told.
    try {
      await AsyncStorage.removeItem(MOBILE_KEY);
    } catch (error) {
      // The number is still on the device, so the customer is still signed in everywhere.
      console.log('Storage remove error:', error);
      showToast('error', 'Logout Failed', 'Your number could not be removed from this device.');
      return;
    }
    const number = stored;
    setStored(null);
    console.log('Logged out mobile:', number);
    leaveWith({ kind: 'tomatoToast', title: 'Logged Out' });
  };

  const text = { color: colors.text };

  // An empty `stored` is falsy and draws the form just as null does. The notice host sits beside
  // the scroll view, not inside it, so notices do not scroll with the content.
  return (
    <View style={styles.fill}>
      <ParallaxScrollView
        variant="small"
        headerBackgroundColor={{ light: BAND_WHITE, dark: BAND_WHITE }}
        headerImage={<AppMark size={13} left={32} bottom={2} />}
        testID="logout-screen"
      >
        <DismissKeyboard>
          {stored ? (
            <View style={styles.block}>
              <View style={styles.row}>
                <Ionicons name="call" size={22} color={ACCENT} />
                <Text
                  style={[styles.strong, text]}
                >{`YOU ARE LOGGED IN WITH MOBILE ${stored}`}</Text>
              </View>
              <View style={styles.row}>
                <Ionicons name="color-filter" size={22} color={ACCENT} />
                <Text style={[styles.body, text]}>
                  {`All goods ordered will be tagged with your ${stored}, and all Tarnovel services, can be availed through this mobile number.`}
                </Text>
              </View>
              <ActionButton title="LOG OUT" onPress={logOut} />
            </View>
          ) : (
            <View style={styles.block}>
              <LineField
                icon="call"
                placeholder="Enter Mobile Number"
                keyboardType="numeric"
                autoFocus
                value={mobile}
                onChangeText={setMobile}
              />
              <LineField
                icon="finger-print"
                placeholder="Enter Password"
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                value={password}
                onChangeText={setPassword}
              />
              <ActionButton title="LOGIN" onPress={LoginCheck} />
              <Text style={[styles.note, { color: colors.muted }]}>
                {`* Please use the credentials from ${settings.ServiceSiteUrl}`}
              </Text>
              <ActionButton
                title="Register / Forgot Password"
                kind="secondary"
                onPress={() => navigation.navigate('RegisterScreen')}
              />
            </View>
          )}
        </DismissKeyboard>
      </ParallaxScrollView>
      {/* This page's own notice host. It exists only while the page is in front: a host that
          stayed behind would take every later notice of the app and show it nowhere. */}
      {focused ? <NoticeHost config={logoutToastConfig} belowHeader /> : null}
    </View>
  );
}

/** A field of the sign-in form: an icon and an input above a line, which takes the focus ring. */
function LineField({ icon, ...input }: TextInputProps & { icon: 'call' | 'finger-print' }) {
  const colors = useTheme();
  const focus = useFieldFocus(colors.tint);
  // The caller's props are spread first and the fixed ones follow, so a style, label or focus
  // handler given by a caller is replaced, while value, onChangeText and secureTextEntry pass
  // through. The placeholder doubles as the accessibility label, which still names the field once
  // text hides it.
  return (
    <View style={[styles.row, styles.field, { borderColor: colors.border }, focus.frame]}>
      <Ionicons name={icon} size={22} color={ACCENT} />
      <TextInput
        {...input}
        style={[styles.input, { color: colors.text }, focus.input]}
        accessibilityLabel={input.placeholder}
        placeholderTextColor={colors.muted}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
    </View>
  );
}

/**
 * `block` fills its parent up to 480 and is then centred: a 400 wide parent gives 400, an 800 wide
 * one gives 480 with 160 free on each side. `minWidth: 0` lets the input shrink beside its icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { borderBottomWidth: 1, minHeight: 48 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, minWidth: 0 },
  strong: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  body: { flex: 1, fontSize: 15, lineHeight: 22 },
  note: { fontSize: 14, lineHeight: 20 },
});
