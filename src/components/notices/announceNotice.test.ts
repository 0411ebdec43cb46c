import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { announceNotice, noticeWords, politenessOf } from './announceNotice';
import { makeShowToast, showPlainNotice, TOP_NOTICE, type NoticeKind } from './showToast';

const announced = () =>
  (AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock).mock.calls;

beforeEach(() => {
  (AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock).mockClear();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('what a notice says to a screen reader', () => {
  it.each<[NoticeKind, string | undefined, string | undefined, string]>([
    [
      'tomatoToast',
      'Mobile Number is Empty',
      'Please enter a registered mobile number',
      'Mobile Number is Empty. Please enter a registered mobile number',
    ],
    // The warning card shows "Warning" when it has no title, and so says it.
    ['tomatoToast', undefined, undefined, 'Warning'],
    ['tomatoToast', '', 'Using backup data', 'Warning. Using backup data'],
    ['error', 'Fetch Failed', undefined, 'Fetch Failed'],
    ['error', undefined, 'Check your network', 'Check your network'],
    ['success', 'Thank you Order Sent', '', 'Thank you Order Sent'],
    ['info', 'Not Logged In!', 'Please sign in', 'Not Logged In! Please sign in'],
    ['info', undefined, undefined, ''],
  ])('%s "%s" / "%s" says "%s"', (kind, title, detail, words) => {
    expect(noticeWords(kind, title, detail)).toBe(words);
  });

  it.each<[NoticeKind, 'polite' | 'assertive']>([
    ['error', 'assertive'],
    ['success', 'polite'],
    ['info', 'polite'],
    // The warning card carries nearly every outcome, "Cart Loaded" among them: it waits its turn.
    ['tomatoToast', 'polite'],
  ])('a notice of kind %s is %s', (kind, politeness) => {
    expect(politenessOf(kind)).toBe(politeness);
  });
});

describe('announcing on a phone', () => {
  it.each([
    ['an error cuts in', 'error', { priority: 'high' }],
    [
      'any other notice waits for what is being read',
      'success',
      { queue: true, priority: 'default' },
    ],
  ] as const)('%s', (_what, kind, options) => {
    announceNotice(kind, 'Title', 'Detail');
    expect(announced()).toEqual([['Title. Detail', options]]);
  });

  it('says nothing for a notice without words', () => {
    announceNotice('info');
    expect(announced()).toEqual([]);
  });
});

describe('notices raised by the screens are announced as they are shown', () => {
  it.each([
    [
      'a screen notice',
      () => makeShowToast(TOP_NOTICE)('error', 'Login Failed', 'Check your network and try again'),
    ],
    [
      'a notice with the host defaults',
      () => showPlainNotice('error', 'Login Failed', 'Check your network and try again'),
    ],
    [
      'a screen notice that is not logged',
      () =>
        makeShowToast(TOP_NOTICE, { log: false })(
          'error',
          'Login Failed',
          'Check your network and try again',
        ),
    ],
  ])('%s', (_what, raise) => {
    raise();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(announced()).toEqual([
      ['Login Failed. Check your network and try again', { priority: 'high' }],
    ]);
  });
});
