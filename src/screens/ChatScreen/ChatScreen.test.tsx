import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from 'expo-router/testing-library';

import { browsers, lastBrowser, resetBrowsers } from '@/components/browser/testing';
import { TOP_NOTICE } from '@/components/notices/showToast';
import {
  expectNoticeOptions,
  logLines,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import { FIT_TO_PHONE_SCRIPT } from './ChatScreen';

// The factory calls require because Jest hoists this call above the imports, where an imported
// name is not ready yet.
jest.mock('@/components/browser/EmbeddedBrowser', () => require('@/components/browser/testing'));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

async function open(mobile?: string) {
  await resetScreenTest(server, mobile);
  resetBrowsers();
  renderApp('/chatbot');
}

const chatUri = () => (lastBrowser().props.source as { uri: string }).uri;

describe('chat page', () => {
  it('loads first without and then with the number, fitted to the phone', async () => {
    await open('17123456');
    await eventually(() => expect(chatUri()).toBe(`${server.origin}/sites/chat?mobile=17123456`));
    // One browser in all: the change of address from "?mobile=" to "?mobile=17123456" goes to the
    // same browser as a new source.
    expect(browsers).toHaveLength(1);
    expect(lastBrowser().props.injectedScript).toBe(FIT_TO_PHONE_SCRIPT);
    expect(FIT_TO_PHONE_SCRIPT).toContain(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    expect(screen.getByText('Loading Chat...')).toBeTruthy();
    lastBrowser().load(chatUri());
    expect(screen.queryByText('Loading Chat...')).toBeNull();
    expect(notices()).toEqual([]);
  });

  it('signed out: the address ends with "?mobile=" and the notice shows', async () => {
    await open();
    await eventually(() =>
      expect(notices()).toEqual([
        ['tomatoToast', 'Not Logged In', 'Please log in to access chat.'],
      ]),
    );
    expect(chatUri()).toBe(`${server.origin}/sites/chat?mobile=`);
    expectNoticeOptions(TOP_NOTICE);
  });

  // Unencoded, "&" would start a second parameter named x and "#" would cut the rest off as a
  // fragment. Encoded, the value travels as 17%26x%3D1%23y and parses back whole.
  it('a stored value with address characters stays one query value', async () => {
    await open('17&x=1#y');
    await eventually(() => expect(new URL(chatUri()).searchParams.get('mobile')).toBe('17&x=1#y'));
    expect([...new URL(chatUri()).searchParams.keys()]).toEqual(['mobile']);
  });

  it('a failed read of the number gives the storage notice', async () => {
    await resetScreenTest(server);
    resetBrowsers();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    renderApp('/chatbot');
    await eventually(() =>
      expect(notices()).toContainEqual(['error', 'Storage Error', 'Failed to read mobile number.']),
    );
    expect(logLines().some((l) => l.startsWith('Storage read error:'))).toBe(true);
  });
});
