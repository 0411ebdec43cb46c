/*
 * Checks that `openUrl` passes web addresses to the system and rejects everything else;
 * `Linking.openURL` is replaced by a spy, so nothing really opens.
 */
import { Linking } from 'react-native';

import { openUrl } from './openUrl';

afterEach(() => jest.restoreAllMocks());

describe('opening an address outside the app', () => {
  it.each([
    // On the web a new tab on a script address runs it as the app.
    'javascript:alert(window.opener.localStorage.mobile)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '/login',
  ])('refuses %j without handing it on', async (url) => {
    // The spy would resolve if called, so the rejection can only come from `openUrl`'s own check,
    // made before `Linking` is reached.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl(url)).rejects.toThrow('Only web addresses can be opened');
    expect(open).not.toHaveBeenCalled();
  });

  it('hands a web address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl('https://www.amazon.in/dp/B07');
    expect(open).toHaveBeenCalledWith('https://www.amazon.in/dp/B07');
  });
});
