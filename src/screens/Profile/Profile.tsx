import { useTheme } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from '@/components/deferred/Dropdown';

import { LIST_WINDOW, separatorOf } from '@/components/longLists';
import { LoadFailed } from '@/components/ui/LoadFailed';
import { LoginButton } from '@/components/ui/LoginButton';
import { makeShowToast, TOP_NOTICE_OFFSET } from '@/components/notices/showToast';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart } from '@/server/client';
import { loadReferenceLists, placeOptions, type SelectOption } from '@/server/reference';
import { dataOf, messageOf, recordsOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

import {
  AccountListPage,
  ActionButton,
  Card,
  Field,
  Heading,
  IconLine,
  Loading,
  Paragraph,
} from '../Login/accountUi';

const showToast = makeShowToast(TOP_NOTICE_OFFSET);

export type ProfileRecord = {
  id: string;
  fullname: string;
  email: string;
  address: string;
  mobile: string;
  place: string;
};

function toProfile(raw: Record<string, unknown>): ProfileRecord {
  return {
    id: textOf(raw.id),
    fullname: textOf(raw.fullname),
    email: textOf(raw.email),
    address: textOf(raw.address),
    mobile: textOf(raw.mobile),
    place: textOf(raw.place),
  };
}

type Loaded = { number: string; records: ProfileRecord[] };

/** The customer's record as the server holds it, with the forms to change it. */
export function Profile() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  const [stored, setStored] = useState<string | null>(null);
  // The records and the number they were loaded for: another customer's record is never shown.
  const [loaded, setLoaded] = useState<Loaded>({ number: '', records: [] });
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [place, setPlace] = useState('');
  const [options, setOptions] = useState<SelectOption[]>([]);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [busy, setBusy] = useState(true);
  const storedRef = useRef<string | null>(null);
  // The first load for this number failed: nothing to show but the failure and a way to retry.
  const [failed, setFailed] = useState(false);
  // The number whose profile was last answered (loaded or refused), for a load that fails after.
  const answeredFor = useRef<string | null>(null);

  const loadProfile = useCallback(async (number: string) => {
    setBusy(true);
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/profileapps`, { mobile: number });
      if (isSuccess(reply)) {
        setLoaded({ number, records: recordsOf(dataOf(reply).profile).map(toProfile) });
        answeredFor.current = number;
        setFailed(false);
        showToast('tomatoToast', 'Profile Loaded', 'Your profile details are ready.');
      } else {
        answeredFor.current = number;
        setFailed(false);
        showToast('tomatoToast', 'No Profile Data', 'No profile details found.');
      }
    } catch (error) {
      console.log('Profile fetch error:', error);
      // With nothing loaded for this number yet, the screen says the load failed rather than
      // "No profile data available."
      setFailed(answeredFor.current !== number);
      showToast('error', 'Fetch Failed', 'Unable to load profile data.');
    } finally {
      setBusy(false);
    }
  }, []);

  const loadPlaces = useCallback(async () => {
    try {
      const outcome = await loadReferenceLists();
      if (outcome.ok) setOptions(placeOptions(outcome.value.places));
      else console.log('Places fetch failed:', outcome.statusCode);
    } catch (error) {
      console.log('Places fetch error:', error);
    }
  }, []);

  const load = useCallback(() => {
      loadPlaces();
      return (async () => {
        const value = await readStored(MOBILE_KEY);
        const number = isSignedIn(value) ? value : null;
        storedRef.current = number;
        setStored(number);
        setLoaded((current) =>
          current.number === number ? current : { number: number ?? '', records: [] },
        );
        if (!number) {
          answeredFor.current = null;
          setFailed(false);
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view your profile.');
          setBusy(false);
          return;
        }
        await loadProfile(number);
      })();
    }, [loadPlaces, loadProfile]);
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const updateProfile = async () => {
    if (email === '' || address === '' || place === '') {
      if (email === '') {
        showToast('tomatoToast', 'Missing Email', 'Please enter your email address.');
      }
      if (address === '') showToast('tomatoToast', 'Missing Address', 'Please enter your address.');
      if (place === '') {
        showToast('tomatoToast', 'Missing Delivery Location', 'Please select a delivery location.');
      }
      return;
    }
    setBusy(true);
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/AppsProfile`, {
        email,
        address,
        place,
        mobile: storedRef.current ?? '',
      });
      if (!isSuccess(reply)) {
        showToast('tomatoToast', messageOf(reply) ?? 'Profile Update Failed');
        return;
      }
      const result = textOf(dataOf(reply).message);
      if (result === 'PROFILE UPDATED') {
        showToast('tomatoToast', result, messageOf(reply));
        if (storedRef.current) await loadProfile(storedRef.current);
      } else {
        // A success that names no result says nothing: told as a failed update, not as a blank.
        showToast('tomatoToast', result || 'Profile Update Failed');
      }
    } catch (error) {
      console.log('Profile update error:', error);
      showToast('error', 'Update Failed', 'Unable to update profile.');
    } finally {
      setBusy(false);
    }
  };

  const changePassword = async () => {
    if (oldPassword === '' || newPassword === '') {
      if (oldPassword === '') {
        showToast('tomatoToast', 'Missing Current Password', 'Please enter your current password.');
      }
      if (newPassword === '') {
        showToast('tomatoToast', 'Missing New Password', 'Please enter a new password.');
      }
      return;
    }
    setBusy(true);
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/AppsPassword`, {
        oldpassword: oldPassword,
        newpassword: newPassword,
        mobile: storedRef.current ?? '',
      });
      if (!isSuccess(reply)) {
        showToast('tomatoToast', messageOf(reply) ?? 'Password Update Failed');
        return;
      }
      const result = textOf(dataOf(reply).message);
      if (result === 'NOOK') {
        showToast('tomatoToast', 'Invalid Current Password', 'Password is wrong, try again.');
      } else if (result === '') {
        // No result is no confirmation: the customer keeps what was typed and is told so.
        showToast('tomatoToast', messageOf(reply) ?? 'Password Update Failed');
      } else {
        showToast('tomatoToast', result, messageOf(reply));
        setOldPassword('');
        setNewPassword('');
      }
    } catch (error) {
      console.log('Password update error:', error);
      showToast('error', 'Update Failed', 'Unable to update password.');
    } finally {
      setBusy(false);
    }
  };

  const records = loaded.records;
  const text = { color: colors.text };

  // One row per record, drawn a part at a time inside the card: the server normally sends one,
  // and a reply of any length still draws at once.
  const renderRecord = ({ item: record }: { item: ProfileRecord }) => (
    <Card style={styles.record}>
      <View style={[styles.details, { borderColor: colors.border }]}>
        <Detail label="NAME: " value={record.fullname} />
        <Detail label="Email: " value={record.email} />
        <Detail label="Address: " value={record.address} />
        <Detail label="Mobile: " value={record.mobile} />
        <Detail label="Delivery Place: " value={record.place} />
      </View>

      <Text style={[styles.section, text]}>Update Profile</Text>
      <Field
        icon="mail"
        placeholder="Your New Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={email}
        onChangeText={setEmail}
      />
      <Field
        icon="home"
        placeholder="New Current Address"
        value={address}
        onChangeText={setAddress}
      />
      <Dropdown
        testID="place-select"
        style={[styles.select, { backgroundColor: colors.field, borderColor: colors.border }]}
        containerStyle={[styles.dropdownList, { backgroundColor: colors.card }]}
        placeholderStyle={[styles.dropdownText, styles.dropdownShown, { color: colors.muted }]}
        selectedTextStyle={[styles.dropdownText, styles.dropdownShown, text]}
        itemTextStyle={[styles.dropdownText, text]}
        inputSearchStyle={[styles.dropdownText, text]}
        activeColor={colors.field}
        data={options}
        labelField="value"
        valueField="key"
        value={place}
        placeholder="Select Delivery Location"
        accessibilityLabel="Select Delivery Location"
        search
        searchPlaceholder="Search places"
        maxHeight={300}
        onChange={(item: SelectOption) => setPlace(item.key)}
        renderLeftIcon={() => (
          <Ionicons name="location" size={20} color={colors.muted} style={styles.icon} />
        )}
      />
      <ActionButton title="Update Profile" onPress={updateProfile} />

      <Text style={[styles.section, text]}>Change Password</Text>
      <Field
        icon="lock-closed"
        placeholder="Current Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        value={oldPassword}
        onChangeText={setOldPassword}
      />
      <Field
        icon="lock-open"
        placeholder="New Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        value={newPassword}
        onChangeText={setNewPassword}
      />
      <ActionButton title="Change Password" onPress={changePassword} />
    </Card>
  );

  // The page is the list: one card per record (the server normally sends one), drawn a part at
  // a time, so a reply of any length draws at once and every form stays in the page's own scroll.
  return (
    <AccountListPage
      testID="profile-screen"
      data={busy || failed ? NO_RECORDS : records}
      renderItem={renderRecord}
      keyExtractor={recordKey}
      ItemSeparatorComponent={RecordGap}
      keyboardDismissMode="on-drag"
      {...LIST_WINDOW}
      header={
        <View style={styles.header}>
          <Heading>Profile</Heading>
          <Card>
            <IconLine icon="person" strong>
              {stored ?? 'Not Logged In'}
            </IconLine>
            {stored === null && !busy ? <LoginButton /> : null}
            {busy ? (
              <Loading text="Loading your profile..." />
            ) : failed ? (
              <LoadFailed detail="Unable to load profile data." onRetry={() => void load()} />
            ) : records.length === 0 ? (
              <Paragraph>No profile data available.</Paragraph>
            ) : null}
          </Card>
        </View>
      }
      footer={
        <View style={styles.footer}>
          <ActionButton
            title="Go Back"
            kind="secondary"
            onPress={() => navigation.goBack()}
            disabled={busy}
          />
        </View>
      }
    />
  );
}

const NO_RECORDS: ProfileRecord[] = [];
const recordKey = (record: ProfileRecord, index: number) => `${index}:${record.id}`;

const RecordGap = separatorOf(24);

function Detail({ label, value }: { label: string; value: string }) {
  const colors = useTheme();
  return (
    <Text style={[styles.detail, { color: colors.text }]}>
      <Text style={[styles.detailLabel, { color: colors.text }]}>{label}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 24 },
  // The buttons line up with the cards above them, which keep to a phone's width on a desktop.
  footer: { marginTop: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  record: { gap: 12 },
  details: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 4 },
  detail: { fontSize: 15, lineHeight: 22 },
  detailLabel: { fontWeight: 'bold' },
  section: { fontSize: 18, fontWeight: 'bold', marginTop: 8 },
  select: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  dropdownList: { borderRadius: 10 },
  dropdownText: { fontSize: 16 },
  // The line the drop-down shows is its pressable part: at least 44 tall, filling the frame.
  dropdownShown: { lineHeight: 22, paddingVertical: 11 },
  icon: { marginRight: 10 },
});
