/*
 * Renders the `/cubeweb` route against a loopback server and checks the address handed to the
 * browser, the single reload on mount, and the spinner, which stays until the browser double
 * reports a load.
 */
import { screen } from 'expo-router/testing-library';

import { lastBrowser, resetBrowsers } from '@/components/browser/testing';
import type { LoopbackServer } from '@/testing/loopbackServer';

import { renderApp, resetScreenTest, startScreenServer } from '@/testing/appRoutes';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe('locker web page', () => {
  // The second number is encoded for the route, decoded by it, then encoded again for the page, so
  // its `&var=x` cannot become another `var` beside `var=app`.
  it.each([
    ['17123456', '17123456'],
    ['17 12&var=x', '17%2012%26var%3Dx'],
  ])('opens the locker page for the number %j in the address, reloaded once', async (m, enc) => {
    await resetScreenTest(server);
    resetBrowsers();
    renderApp(`/cubeweb?mobile=${encodeURIComponent(m)}`);
    await screen.findByTestId('cubeweb-browser');
    const browser = lastBrowser();
    expect(browser.props.source).toEqual({
      uri: `${server.origin}/sites/mobile/home/iot?var=app&mobile=${enc}`,
    });
    expect(browser.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cubeweb-loading')).toBeTruthy();
    browser.load(`${server.origin}/sites/mobile/home/iot`);
    expect(screen.queryByTestId('cubeweb-loading')).toBeNull();
  });
});
