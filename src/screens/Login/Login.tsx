import { useTheme } from '@/components/theme';
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { useBusyTask } from '@/components/useBusyTask';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart } from '@/server/client';
import { dataOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import {
  isSignedIn,
  MOBILE_KEY,
  readStored,
  removeStored,
  writeStored,
} from '@/server/signInStore';

import { AccountPage, ActionButton, Card, Field, Heading, IconLine, Paragraph } from './accountUi';

const showToast = makeShowToast(TOP_NOTICE);

const isBlank = (text: string) => text.trim() === '';

/** Sign-in and sign-out: which one depends on whether a number is stored. */
export function Login() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  const [stored, setStored] = useState<string | null>(null);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useBusyTask();
  // A slow reply can arrive after the customer has moved on; only a screen still in front may
  // take them back.
  const screenNavigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      let current = true;
      readStored(MOBILE_KEY).then((value) => {
        if (current) setStored(isSignedIn(value) ? value : null);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const signIn = () => {
    if (busy) return;
    if (isBlank(mobile)) {
      showToast('tomatoToast', 'Mobile Number is Empty', 'Please enter a registered mobile number');
      return;
    }
    if (isBlank(password)) {
      showToast('tomatoToast', 'Password is Empty', 'Please enter your password');
      return;
    }
    return run(async () => {
      try {
        // The number goes exactly as typed; the server decides what it matches.
        const reply = await postMultipart(`${settings.BaseUrl}/AppsLogin`, {
          username: mobile,
          password,
        });
        const data = dataOf(reply);
        if (!isSuccess(reply) || data.confirms !== 'OK') {
          showToast(
            'tomatoToast',
            'Mobile or Password is Wrong',
            'Please try with correct credentials',
          );
          return;
        }
        // The server's form of the number is the customer's identity from now on.
        const number = textOf(data.mobile);
        if (number === '') {
          console.log('Login error:', 'accepted reply without a mobile number');
          showToast('error', 'Login Failed', 'The server did not confirm your mobile number.');
          return;
        }
        if (!(await writeStored(MOBILE_KEY, number))) {
          // Without the stored number no other screen would know the customer: not signed in.
          console.log('Login error:', 'the mobile number could not be stored on this device');
          showToast('error', 'Login Failed', 'Your number could not be kept on this device.');
          return;
        }
        setStored(number);
        // The password is not kept on screen once it has done its job.
        setPassword('');
        showToast('tomatoToast', 'Login Successful');
        if (screenNavigation.isFocused()) navigation.goBack();
      } catch (error) {
        console.log('Login error:', error);
        showToast('error', 'Login Failed', 'Check your network and try again');
      }
    });
  };

  const signOut = () =>
    run(async () => {
      if (!(await removeStored(MOBILE_KEY))) {
        // The number is still on the device, so every screen still counts the customer in.
        console.log('Logout error:', 'the mobile number could not be removed from this device');
        showToast('error', 'Logout Failed', 'Your number could not be removed from this device.');
        return;
      }
      setStored(null);
      showToast('tomatoToast', 'Logged Out');
      if (screenNavigation.isFocused()) navigation.goBack();
    });

  return (
    <AccountPage testID="login-screen">
      <Heading>{stored ? 'Welcome Back!' : 'Login to Tarnovel'}</Heading>
      {stored ? (
        <Card>
          <IconLine icon="call" strong>
            {`Logged in with mobile ${stored}`}
          </IconLine>
          <Paragraph>
            {`All goods ordered will be tagged with your ${stored}, and all Tarnovel services can be availed through this mobile number.`}
          </Paragraph>
          <ActionButton
            title={busy ? 'Logging Out...' : 'Log Out'}
            onPress={signOut}
            disabled={busy}
            busy={busy}
          />
        </Card>
      ) : (
        <Card>
          <Field
            icon="call"
            placeholder="Mobile Number"
            keyboardType="numeric"
            autoFocus
            autoComplete="tel"
            textContentType="telephoneNumber"
            value={mobile}
            onChangeText={setMobile}
            editable={!busy}
            returnKeyType="next"
          />
          <Field
            icon="finger-print"
            placeholder="Password"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            value={password}
            onChangeText={setPassword}
            editable={!busy}
            returnKeyType="go"
            onSubmitEditing={signIn}
          />
          <ActionButton
            title={busy ? 'Logging In...' : 'Login'}
            onPress={signIn}
            disabled={busy}
            busy={busy}
          />
          <Text style={[styles.note, { color: colors.muted }]}>
            {'* Use credentials from '}
            <Text style={{ color: colors.tint }}>{settings.ServiceSiteUrl}</Text>
          </Text>
          <View style={styles.divider} />
          <ActionButton
            title="Register / Forgot Password"
            kind="secondary"
            onPress={() => navigation.navigate('RegisterScreen')}
            disabled={busy}
          />
        </Card>
      )}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14, lineHeight: 20 },
  divider: { height: 4 },
});
