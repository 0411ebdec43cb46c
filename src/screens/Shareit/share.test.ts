import { Platform, Share } from 'react-native';

import { NO_SHARE_SHEET, shareText } from '@/platform/share';

describe('the share sheet wrapper', () => {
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

  it('in a browser without a share sheet fails with a message for the customer', async () => {
    browser();
    await expect(shareText('hello')).rejects.toThrow(NO_SHARE_SHEET);
  });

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
    await expect(shareText('hello')).rejects.toBe(refused);
  });
});
