import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { copyText } from '@/platform/clipboard';
import {
  ELSEWHERE,
  expectNoticeOptions,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { linksIn } from './links';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
jest.mock('@/components/browser/EmbeddedBrowser', () => require('@/components/browser/testing'));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

const record = (id: string, message: string, awb = '') => ({
  id,
  message,
  datetime: '2026-12-20 10:15:00',
  awb,
});
const listReply = (...trans: ReturnType<typeof record>[]): Answer => ({
  json: { status_code: 1, data: { trans } },
});

async function open(mobile: string | null = '17123456') {
  await resetScreenTest(server, mobile ?? undefined);
  (copyText as jest.Mock).mockClear();
  renderApp('/notifications');
}

function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/notifications'));
}

describe('links in a message', () => {
  it.each([
    ['no link', 'Your parcel arrived', []],
    [
      "a sentence ending in a link: the full stop is the sentence's",
      'See http://127.0.0.1:8090/sites/mobile/home/delivery?mobile=17123456.',
      ['http://127.0.0.1:8090/sites/mobile/home/delivery?mobile=17123456'],
    ],
    ['a scheme in capitals', 'See HTTPS://pay.bt now', []],
    [
      'three links in order',
      'a http://a.bt b https://b.bt\tc https://c.bt/d',
      ['http://a.bt', 'https://b.bt', 'https://c.bt/d'],
    ],
    ['a link ended by a no-break space', 'go https://a.bt\u00a0now', ['https://a.bt']],
    [
      'each mark of a sentence, and several of them',
      'https://a.bt/1, https://a.bt/2; https://a.bt/3: https://a.bt/4! https://a.bt/5? https://a.bt/6?!..',
      [
        'https://a.bt/1',
        'https://a.bt/2',
        'https://a.bt/3',
        'https://a.bt/4',
        'https://a.bt/5',
        'https://a.bt/6',
      ],
    ],
    [
      'marks inside the link stay',
      'Pay at https://pay.bt/x?a=1.5&b=c:d,e!f now',
      ['https://pay.bt/x?a=1.5&b=c:d,e!f'],
    ],
    [
      "a bracket around the link is the sentence's; one the link opened is its own",
      'Track it (https://t.bt/a). Read https://w.bt/wiki/Tea_(drink). Or [https://t.bt/b] <https://t.bt/c>',
      ['https://t.bt/a', 'https://w.bt/wiki/Tea_(drink)', 'https://t.bt/b', 'https://t.bt/c'],
    ],
    ['a scheme with only punctuation after it is no link', 'Go to https://. now', []],
  ])('%s', (_case, message, links) => {
    expect(linksIn(message)).toEqual(links);
  });
});

describe('loading on focus', () => {
  it('lists the rows in reply order, the AWB part only when there is one', async () => {
    server.answer(
      'Appsnotificationdet',
      listReply(record('1', 'Parcel in', 'AWB77'), record('2', 'Hello')),
    );
    await open();
    expect(await screen.findByText('Parcel in - 2026-12-20 10:15:00 (AWB: AWB77)')).toBeTruthy();
    expect(screen.getByText('Hello - 2026-12-20 10:15:00 ')).toBeTruthy();
    expect(screen.getByText('SMS Notifications Sent')).toBeTruthy();
    expect(fieldsOf(server.to('Appsnotificationdet')[0])).toEqual([['mobile', '17123456']]);
    expect(server.to('Appsnotificationdet')[0].headers.accept).toBe('application/json');
    expect(notices()).toEqual([
      ['tomatoToast', 'Notifications Loaded', 'Your notifications are ready.'],
    ]);
    expectNoticeOptions(TOP_NOTICE);
  });

  it.each<[string, Answer, string[], string]>([
    [
      'an empty list',
      listReply(),
      ['tomatoToast', 'Notifications Loaded', 'Your notifications are ready.'],
      'No notifications available for the last 7 days.',
    ],
    [
      'a refusal',
      { json: { status_code: 0 } },
      ['tomatoToast', 'No Notifications', 'No notifications found for the last 7 days.'],
      'No notifications available for the last 7 days.',
    ],
    [
      'a success without trans',
      { json: { status_code: 1, data: {} } },
      ['tomatoToast', 'Notifications Loaded', 'Your notifications are ready.'],
      'No notifications available for the last 7 days.',
    ],
    [
      'a server error',
      { status: 500, json: {} },
      ['error', 'Fetch Failed', 'Unable to load notifications.'],
      // A failed first load says so, not that there are no messages.
      "Couldn't load",
    ],
  ])('%s', async (_case, answer, notice, text) => {
    server.answer('Appsnotificationdet', answer);
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(notices()).toEqual([notice]);
  });

  it('signed out: one notice per focus and no request', async () => {
    await open(null);
    expect(await screen.findByText('No notifications available for the last 7 days.')).toBeTruthy();
    refocus();
    await pass(100);
    expect(server.to('Appsnotificationdet')).toEqual([]);
    expect(notices()).toEqual([
      ['tomatoToast', 'Not Logged In', 'Please log in to view notifications.'],
      ['tomatoToast', 'Not Logged In', 'Please log in to view notifications.'],
    ]);
  });

  it("a failed reload keeps the same customer's rows", async () => {
    server.answer('Appsnotificationdet', listReply(record('1', 'Kept message')));
    await open();
    await screen.findByText(/^Kept message/);
    server.answer('Appsnotificationdet', { drop: true });
    refocus();
    await eventually(() =>
      expect(notices()).toContainEqual(['error', 'Fetch Failed', 'Unable to load notifications.']),
    );
    expect(screen.getByText(/^Kept message/)).toBeTruthy();
  });

  const NONE = 'No notifications available for the last 7 days.';
  it.each<[string, Answer | null, string]>([
    ['signed out', null, NONE],
    ['a refused load for the new number', { json: { status_code: 0 } }, NONE],
    ['a failed load for the new number', { status: 500, json: {} }, "Couldn't load"],
  ])("the previous customer's rows go when %s", async (_case, answer, shown) => {
    server.answer('Appsnotificationdet', listReply(record('1', 'Private to 17123456')));
    await open();
    await screen.findByText(/^Private to 17123456/);
    if (answer) {
      await AsyncStorage.setItem('mobile', '77111222');
      server.answer('Appsnotificationdet', answer);
    } else {
      await AsyncStorage.removeItem('mobile');
    }
    refocus();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(/^Private to 17123456/)).toBeNull();
  });
});

describe('a tap on a message', () => {
  it('without a link copies the whole text', async () => {
    server.answer('Appsnotificationdet', listReply(record('1', 'Your code is 4411')));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: /^Your code is 4411/ }));
    await eventually(() => expect(copyText).toHaveBeenCalledWith('Your code is 4411'));
    await eventually(() =>
      expect(notices()).toContainEqual([
        'success',
        'Notification Copied',
        'The notification has been copied to your clipboard.',
      ]),
    );
    expect(navigationCalls).toEqual([]);
  });

  it('a copy the clipboard refused is not reported as copied', async () => {
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    server.answer('Appsnotificationdet', listReply(record('1', 'No link here')));
    await resetScreenTest(server, '17123456');
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    renderApp('/notifications');
    fireEvent.press(await screen.findByRole('button', { name: /^No link here/ }));
    await eventually(() =>
      expect(notices()).toContainEqual([
        'error',
        'Copy Failed',
        'The notification could not be copied.',
      ]),
    );
    expect(notices().map((n) => n[1])).not.toContain('Notification Copied');
  });

  it('with one link opens it, without the full stop of its sentence', async () => {
    server.answer('Appsnotificationdet', listReply(record('1', 'Pay at https://pay.bt/p?id=4.')));
    await open();
    const row = await screen.findByRole('button', { name: /^Pay at/ });
    await act(async () => {
      fireEvent.press(row);
    });
    expect(navigationCalls).toEqual([
      ['navigate', 'TarnovelScreen', { onlineshop: 'https://pay.bt/p?id=4' }],
    ]);
  });

  it('with three links offers them in order, and a tap outside opens nothing', async () => {
    server.answer(
      'Appsnotificationdet',
      listReply(record('1', 'a https://a.bt b https://b.bt c https://c.bt')),
    );
    await open();
    fireEvent.press(await screen.findByRole('button', { name: /^a https/ }));
    expect(await screen.findByText('Multiple Links Found')).toBeTruthy();
    expect(screen.getByText('Select a link to open:')).toBeTruthy();
    const choices = screen.getAllByText(/^https:/).map((node) => node.props.children);
    expect(choices).toEqual(['https://a.bt', 'https://b.bt', 'https://c.bt']);
    fireEvent.press(screen.getByTestId('link-chooser-backdrop', { includeHiddenElements: true }));
    await eventually(() => expect(screen.queryByText('Multiple Links Found')).toBeNull());
    expect(navigationCalls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: /^a https/ }));
    const choice = await screen.findByText('https://b.bt');
    await act(async () => {
      fireEvent.press(choice);
    });
    expect(navigationCalls).toEqual([
      ['navigate', 'TarnovelScreen', { onlineshop: 'https://b.bt' }],
    ]);
  });
});

describe('a long list', () => {
  it('10,000 messages draw a part at a time: the first rows, not all of them', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) =>
      record(String(i + 1), `Message ${i + 1}`),
    );
    server.answer('Appsnotificationdet', listReply(...many));
    await open();
    expect(await screen.findByText('Message 1 - 2026-12-20 10:15:00 ')).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /^Message \d+ - / });
    expect(rows.length).toBeLessThanOrEqual(100);
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  it('a record whose fields are records draws as an empty row, never "[object Object]"', async () => {
    server.answer('Appsnotificationdet', {
      json: {
        status_code: 1,
        data: {
          trans: [{ id: 1, message: { toString: 'x' }, datetime: ['d'] }, record('2', 'ok')],
        },
      },
    });
    await open();
    expect(await screen.findByText('ok - 2026-12-20 10:15:00 ')).toBeTruthy();
    expect(screen.getByText(' -  ')).toBeTruthy();
    expect(screen.queryAllByText(/\[object Object\]/)).toEqual([]);
  });
});
