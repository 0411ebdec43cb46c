import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dropdown } from 'react-native-element-dropdown';

import { TOP_NOTICE_OFFSET } from '@/components/notices/showToast';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import {
  expectNoticeOptions,
  lastNotice,
  logLines,
  notices,
  ELSEWHERE,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

const JANE = {
  id: '7',
  fullname: 'Jane Dorji',
  email: 'jane@example.bt',
  address: 'Norzin Lam 4',
  mobile: '17123456',
  place: 'Thimphu',
};

const profileReply = (record = JANE): Answer => ({
  json: { status_code: 1, data: { profile: [record] } },
});
const PLACES: Answer = {
  json: {
    status_code: 1,
    data: { places: [{ place: 'Thimphu' }, { place: 'Paro' }, { place: 'Phuentsholing' }] },
  },
};

async function open(mobile: string | null = '17123456') {
  await resetScreenTest(server, mobile ?? undefined);
  renderApp('/profile');
}

async function openWithRecord() {
  server.answer('profileapps', profileReply());
  server.answer('AppsGoodsDel', PLACES);
  await open();
  expect(await screen.findByText('NAME: Jane Dorji')).toBeTruthy();
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function choosePlace(place: string) {
  const select = screen.UNSAFE_getByType(Dropdown);
  act(() => select.props.onChange({ key: place, value: place }));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Leaves the screen and comes back, as the drawer does. */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/profile'));
}

describe('loading on focus', () => {
  it('without a number: one notice, no profile request, and the places still load', async () => {
    server.answer('AppsGoodsDel', PLACES);
    await open(null);
    expect(await screen.findByText('No profile data available.')).toBeTruthy();
    expect(within(screen.getByTestId('profile-screen')).getByText('Not Logged In')).toBeTruthy();
    await eventually(() => expect(server.to('AppsGoodsDel')).toHaveLength(1));
    await pass(100); // let the places reply land
    expect(notices()).toEqual([
      ['tomatoToast', 'Not Logged In', 'Please log in to view your profile.'],
    ]);
    expect(server.to('profileapps')).toEqual([]);
    const [places] = server.to('AppsGoodsDel');
    expect(places.json).toEqual({});
    expect(places.headers.accept).toBe('application/json');
    expect(places.headers['content-type']).toBe('application/json');
  });

  it('shows the record and the places in the server order, and tells the number it used', async () => {
    await openWithRecord();
    expect(screen.getByText('17123456')).toBeTruthy();
    for (const line of [
      'Email: jane@example.bt',
      'Address: Norzin Lam 4',
      'Mobile: 17123456',
      'Delivery Place: Thimphu',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(fieldsOf(server.to('profileapps')[0])).toEqual([['mobile', '17123456']]);
    await eventually(() =>
      expect(screen.UNSAFE_getByType(Dropdown).props.data).toEqual([
        { key: 'Thimphu', value: 'Thimphu' },
        { key: 'Paro', value: 'Paro' },
        { key: 'Phuentsholing', value: 'Phuentsholing' },
      ]),
    );
    expect(notices()).toEqual([
      ['tomatoToast', 'Profile Loaded', 'Your profile details are ready.'],
    ]);
    expectNoticeOptions(TOP_NOTICE_OFFSET);
  });

  it.each([
    [
      'a refusal',
      { json: { status_code: 0 } },
      ['tomatoToast', 'No Profile Data', 'No profile details found.'],
    ],
    [
      'a failed request',
      { status: 502, json: {} },
      ['error', 'Fetch Failed', 'Unable to load profile data.'],
    ],
  ])('%s on a later focus keeps the record shown before', async (_case, answer, notice) => {
    await openWithRecord();
    server.answer('profileapps', answer as Answer);
    refocus();
    await eventually(() => expect(lastNotice()).toEqual(notice));
    expect(await screen.findByText('NAME: Jane Dorji')).toBeTruthy();
  });

  it('logs a failed profile load under its own label', async () => {
    server.answer('profileapps', { drop: true });
    await open();
    await eventually(() => expect(lastNotice()?.[1]).toBe('Fetch Failed'));
    expect(logLines().some((l) => l.startsWith('Profile fetch error:'))).toBe(true);
  });

  it("never shows another customer's record: signed out or a new number clears it", async () => {
    await openWithRecord();
    await AsyncStorage.removeItem('mobile');
    refocus();
    expect(await screen.findByText('No profile data available.')).toBeTruthy();
    expect(screen.queryByText('NAME: Jane Dorji')).toBeNull();

    await AsyncStorage.setItem('mobile', '17999999');
    server.answer('profileapps', { json: { status_code: 0 } });
    refocus();
    await eventually(() => expect(lastNotice()?.[1]).toBe('No Profile Data'));
    expect(screen.queryByText('NAME: Jane Dorji')).toBeNull();
  });

  it.each([
    [
      'a refusal',
      { json: { status_code: 0, data: { places: [{ place: 'X' }] } } },
      'Places fetch failed: 0',
    ],
    ['a failed request', { drop: true } as const, 'Places fetch error:'],
  ])(
    '%s of the places keeps the earlier options with a log line only',
    async (_case, answer, line) => {
      await openWithRecord();
      await eventually(() => expect(screen.UNSAFE_getByType(Dropdown).props.data).toHaveLength(3));
      server.answer('AppsGoodsDel', answer as Answer);
      refocus();
      await eventually(() => expect(logLines().some((l) => l.startsWith(line))).toBe(true));
      await eventually(() => expect(screen.UNSAFE_getByType(Dropdown).props.data).toHaveLength(3));
      expect(notices().map((n) => n[1])).toEqual(['Profile Loaded', 'Profile Loaded']);
    },
  );

  it('makes options of odd place lists without failing', async () => {
    server.answer('profileapps', profileReply());
    server.answer('AppsGoodsDel', {
      json: {
        status_code: 1,
        data: { places: [{ place: 'Paro' }, { place: 'Paro' }, {}, 5, { place: 12 }] },
      },
    });
    await open();
    await eventually(() =>
      expect(screen.UNSAFE_getByType(Dropdown).props.data).toEqual([
        { key: 'Paro', value: 'Paro' },
        { key: 'Paro', value: 'Paro' },
        { key: '12', value: '12' },
      ]),
    );
  });
});

describe('update profile', () => {
  it.each([
    ['nothing', {}, ['Missing Email', 'Missing Address', 'Missing Delivery Location']],
    [
      'only the address',
      { address: 'Norzin Lam 5' },
      ['Missing Email', 'Missing Delivery Location'],
    ],
    ['email and place', { email: 'a@b.bt', place: 'Paro' }, ['Missing Address']],
  ])('with %s filled names each missing item in order', async (_case, filled, titles) => {
    await openWithRecord();
    if ('email' in filled) type('Your New Email', filled.email as string);
    if ('address' in filled) type('New Current Address', filled.address as string);
    if ('place' in filled) choosePlace(filled.place as string);
    const before = notices().length;
    press('Update Profile');
    expect(
      notices()
        .slice(before)
        .map((n) => n[1]),
    ).toEqual(titles);
    expect(server.to('AppsProfile')).toEqual([]);
  });

  it('sends the fields as typed, spaces included, then reloads the record', async () => {
    await openWithRecord();
    server.answer('AppsProfile', {
      json: { status_code: 1, message: 'Saved for you', data: { message: 'PROFILE UPDATED' } },
    });
    server.answer('profileapps', profileReply({ ...JANE, email: 'new@example.bt', place: 'Paro' }));
    type('Your New Email', 'new@example.bt');
    type('New Current Address', '  ');
    choosePlace('Paro');
    press('Update Profile');
    expect(await screen.findByText('Email: new@example.bt')).toBeTruthy();
    expect(fieldsOf(server.to('AppsProfile')[0])).toEqual([
      ['email', 'new@example.bt'],
      ['address', '  '],
      ['place', 'Paro'],
      ['mobile', '17123456'],
    ]);
    expect(notices().slice(1)).toEqual([
      ['tomatoToast', 'PROFILE UPDATED', 'Saved for you'],
      ['tomatoToast', 'Profile Loaded', 'Your profile details are ready.'],
    ]);
    expect(server.to('profileapps')).toHaveLength(2);
    // The typed fields stay.
    expect(screen.getByPlaceholderText('Your New Email').props.value).toBe('new@example.bt');
  });

  it.each([
    [
      'a refusal with a message',
      { json: { status_code: 0, message: 'Email in use' } },
      ['tomatoToast', 'Email in use', undefined],
    ],
    [
      'a refusal without one',
      { json: { status_code: 0 } },
      ['tomatoToast', 'Profile Update Failed', undefined],
    ],
    [
      'another result text',
      { json: { status_code: 1, data: { message: 'NOT CHANGED' } } },
      ['tomatoToast', 'NOT CHANGED', undefined],
    ],
    ['a failed request', { drop: true }, ['error', 'Update Failed', 'Unable to update profile.']],
  ])('%s is told and nothing is reloaded', async (_case, answer, notice) => {
    await openWithRecord();
    server.answer('AppsProfile', answer as Answer);
    type('Your New Email', 'new@example.bt');
    type('New Current Address', 'Norzin Lam 5');
    choosePlace('Paro');
    press('Update Profile');
    await eventually(() => expect(lastNotice()).toEqual(notice));
    await pass(50);
    expect(server.to('profileapps')).toHaveLength(1);
    expect(await screen.findByPlaceholderText('New Current Address')).toHaveProp(
      'value',
      'Norzin Lam 5',
    );
  });
});

describe('change password', () => {
  it.each([
    ['nothing', '', '', ['Missing Current Password', 'Missing New Password']],
    ['only the current one', 'old', '', ['Missing New Password']],
    ['only the new one', '', 'new', ['Missing Current Password']],
  ])('with %s filled names each missing field in order', async (_case, oldPw, newPw, titles) => {
    await openWithRecord();
    type('Current Password', oldPw);
    type('New Password', newPw);
    const before = notices().length;
    press('Change Password');
    expect(
      notices()
        .slice(before)
        .map((n) => n[1]),
    ).toEqual(titles);
    expect(server.to('AppsPassword')).toEqual([]);
  });

  it('masks both password fields', async () => {
    await openWithRecord();
    expect(screen.getByPlaceholderText('Current Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    [
      '"NOOK" keeps both fields',
      { json: { status_code: 1, data: { message: 'NOOK' } } },
      ['tomatoToast', 'Invalid Current Password', 'Password is wrong, try again.'],
      'keep',
    ],
    [
      'another success text empties them',
      {
        json: {
          status_code: 1,
          message: 'Use it next time',
          data: { message: 'PASSWORD UPDATED' },
        },
      },
      ['tomatoToast', 'PASSWORD UPDATED', 'Use it next time'],
      'empty',
    ],
    [
      'a refusal with a message keeps them',
      { json: { status_code: 0, message: 'Try later' } },
      ['tomatoToast', 'Try later', undefined],
      'keep',
    ],
    [
      'a refusal without one keeps them',
      { json: { status_code: 2 } },
      ['tomatoToast', 'Password Update Failed', undefined],
      'keep',
    ],
    [
      'a failed request keeps them',
      { status: 500, json: {} },
      ['error', 'Update Failed', 'Unable to update password.'],
      'keep',
    ],
  ])('%s', async (_case, answer, notice, fields) => {
    await openWithRecord();
    server.answer('AppsPassword', answer as Answer);
    type('Current Password', 'old-secret-1');
    type('New Password', 'new-secret-2');
    press('Change Password');
    await eventually(() => expect(lastNotice()).toEqual(notice));
    expect(fieldsOf(server.to('AppsPassword')[0])).toEqual([
      ['oldpassword', 'old-secret-1'],
      ['newpassword', 'new-secret-2'],
      ['mobile', '17123456'],
    ]);
    const expected = fields === 'keep' ? ['old-secret-1', 'new-secret-2'] : ['', ''];
    const current = await screen.findByPlaceholderText('Current Password');
    expect([current.props.value, screen.getByPlaceholderText('New Password').props.value]).toEqual(
      expected,
    );
    const log = logLines().join('\n');
    expect(log).not.toContain('old-secret-1');
    expect(log).not.toContain('new-secret-2');
  });
});

describe('a long reply', () => {
  it('10,000 records draw a part at a time inside the card', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ...JANE,
      id: String(i),
      fullname: `Name ${i}`,
    }));
    server.answer('profileapps', { json: { status_code: 1, data: { profile: many } } });
    server.answer('AppsGoodsDel', PLACES);
    await open();
    expect(await screen.findByText('NAME: Name 0')).toBeTruthy();
    const drawn = screen.getAllByText(/^NAME: Name \d+$/);
    expect(drawn.length).toBeLessThanOrEqual(20);
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });
});
