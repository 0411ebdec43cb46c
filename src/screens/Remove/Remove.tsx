/*
 * Shows the stored mobile number and, once the customer has confirmed in a sheet, asks the server
 * to remove that account. The number is read again on each focus into `stored`, which chooses
 * between the removal and log-in layouts and is sent as `username`. A confirmed removal clears the
 * store, then the state, and then replaces the route with home. A refused or failed request leaves
 * the number in place, so the customer can try again.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { Sheet, SheetAction } from '@/components/Sheet';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart } from '@/server/client';
import { dataOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored, removeStored } from '@/server/signInStore';

import { AccountPage, ActionButton, Card, Heading, IconLine, Paragraph } from '../Login/accountUi';
import { LoginButton } from '@/components/ui/LoginButton';

const showToast = makeShowToast(TOP_NOTICE);

/**
 * Shared by the focus read and by both steps of the removal, so a missing number is told in the
 * same words wherever it is noticed.
 */
const notSignedIn = () =>
  showToast('tomatoToast', 'Not Logged In', 'Please log in to remove your account.');

/** Deletes the customer's account on the server and signs the customer out. */
export function Remove() {
  const navigation = useAppNavigation();
  // Null means signed out, but also not read yet: the log-in layout stands until the first read
  // ends.
  const [stored, setStored] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  // The button stays enabled, but one removal at a time: a second request for an account that
  // is already gone could only report a failure after the success.
  const removing = useRef(false);
  // Removal cannot be undone, so one tap only asks; the removal waits for "Remove".
  const [asking, setAsking] = useState(false);

  // `opacity` keeps its identity for the life of the screen, so the fade runs once per mount and
  // not on later visits to a kept screen.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  // The empty dependency list keeps the callback the same between renders. A new function each
  // time would run the effect again after every render while focused, and `setStored` itself
  // causes renders.
  useFocusEffect(
    useCallback(() => {
      // A read that ends after the screen has lost focus is dropped, so it raises no notice over
      // another screen.
      let current = true;
      readStored(MOBILE_KEY).then((value) => {
        if (!current) return;
        const number = isSignedIn(value) ? value : null;
        setStored(number);
        if (!number) notSignedIn();
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const askToRemove = () => {
    if (!stored) {
      notSignedIn();
      return;
    }
    setAsking(true);
  };

  const removeAccount = async () => {
    // Comes before the checks so that the sheet closes even when the rest is skipped.
    setAsking(false);
    // The number may have gone since the question was asked: an earlier removal still running at
    // that time clears it when it succeeds.
    if (!stored) {
      notSignedIn();
      return;
    }
    // A ref changes at once, whereas state would show a second tap the old value until the next
    // render.
    if (removing.current) return;
    removing.current = true;
    showToast('tomatoToast', 'Removing Account', 'Your account will be removed shortly.');
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/AppsLoginRemove`, {
        username: stored,
      });
      // Both conditions must hold: a successful reply whose `confirms` is "NO" is still a failed
      // removal, and the customer stays signed in.
      if (!isSuccess(reply) || dataOf(reply).confirms !== 'OK') {
        showToast('error', 'Removal Failed', 'Please try again.');
        return;
      }
      // The store is cleared before the route changes, so a screen that reads the number after
      // that finds none.
      await removeStored(MOBILE_KEY);
      setStored(null);
      showToast('tomatoToast', 'Account Removed', 'Your account has been successfully removed.');
      navigation.replaceWithHome();
    } catch (error) {
      console.log('Account removal error:', error);
      showToast('error', 'Removal Failed', 'Unable to remove account. Please try again.');
    } finally {
      // Runs after the early return and after an error too. Without it, one failed removal would
      // block every later try on this screen.
      removing.current = false;
    }
  };

  const host = settings.ServiceSiteHost;

  return (
    <AccountPage testID="remove-screen">
      <Heading>Remove Account</Heading>
      <Animated.View style={[styles.fade, { opacity }]}>
        <Card>
          <IconLine icon="person-remove" strong>
            {stored ?? 'Not Logged In'}
          </IconLine>
          {stored ? (
            <>
              <Paragraph>{`You are logged in with mobile: ${stored}`}</Paragraph>
              <Paragraph>
                {`You can remove your account from ${host}. Click below to proceed.`}
              </Paragraph>
              <ActionButton title="Remove Account" kind="danger" onPress={askToRemove} />
            </>
          ) : (
            <>
              <Paragraph>
                {`Only users with an account in ${host} can be removed. Please log in to proceed.`}
              </Paragraph>
              <LoginButton />
            </>
          )}
          <ActionButton
            title="Cancel / Go Back"
            kind="secondary"
            onPress={() => navigation.goBack()}
          />
        </Card>
      </Animated.View>
      <Sheet
        visible={asking}
        onClose={() => setAsking(false)}
        title="Remove your account?"
        testID="remove-confirm"
        actions={
          <>
            <SheetAction>
              <ActionButton title="Remove" kind="danger" onPress={removeAccount} />
            </SheetAction>
            <SheetAction>
              <ActionButton title="Cancel" kind="secondary" onPress={() => setAsking(false)} />
            </SheetAction>
          </>
        }
      >
        <Paragraph>This cannot be undone.</Paragraph>
      </Sheet>
    </AccountPage>
  );
}

const styles = StyleSheet.create({ fade: { width: '100%' } });
