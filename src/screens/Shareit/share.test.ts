/*
 * Checks how shareText turns each platform's result into 'shared', 'dismissed', 'copied' or a
 * rejection. Each test picks a platform by overwriting Platform.OS and, for the web, the global
 * navigator, then stubs the share sheet or clipboard behind it. Both globals are put back after
 * each test.
 */
import { Platform, Share } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { NO_SHARE_SHEET, shareText } from '@/platform/share';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
const copy = copyText as jest.Mock;

describe('the share sheet wrapper', () => {
  // The real values are read once, before a test overwrites them, so that afterEach can restore
  // them.
  const os = Platform.OS;
  const world = globalThis as { navigator?: unknown };
  const browserNavigator = world.navigator;
  /** The browser's navigator, with or without a share sheet. */
  const browser = (share?: jest.Mock) => {
    Platform.OS = 'web';
    world.navigator = share ? { share } : {};
  };
  afterEach(() => {
    Platform.OS = os;
    world.navigator = browserNavigator;
    jest.restoreAllMocks();
  });

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('on a phone reads %s as %s', async (action, outcome) => {
    Platform.OS = 'android';
    jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareText('hello')).resolves.toBe(outcome);
    expect(Share.share).toHaveBeenCalledWith({ message: 'hello' });
  });

  it('in a browser without a share sheet puts the text on the clipboard instead', async () => {
    // Called without a mock, the helper installs an empty navigator, so there is no share function
    // to find.
    browser();
    copy.mockResolvedValueOnce(true);
    await expect(shareText('hello')).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('hello');
  });

  it('fails with a message for the customer when the clipboard refuses too', async () => {
    browser();
    copy.mockResolvedValueOnce(false);
    await expect(shareText('hello')).rejects.toThrow(NO_SHARE_SHEET);
  });

  // The web sheet returns no action as the phone's does: a resolved promise means shared, and a
  // rejection named AbortError means the user closed it.
  it.each([
    ['a share', () => Promise.resolve(), 'shared'],
    [
      'a closed sheet',
      () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])("in a browser reads %s from the browser's sheet", async (_case, impl, outcome) => {
    const webShare = jest.fn(impl);
    browser(webShare);
    await expect(shareText('hello')).resolves.toBe(outcome);
    expect(webShare).toHaveBeenCalledWith({ text: 'hello' });
  });

  it("in a browser passes on the sheet's other failures", async () => {
    const refused = Object.assign(new Error('Must be handling a user gesture'), {
      name: 'NotAllowedError',
    });
    browser(jest.fn(() => Promise.reject(refused)));
    // toBe demands the very same error object, so wrapping it would fail here.
    await expect(shareText('hello')).rejects.toBe(refused);
  });
});
