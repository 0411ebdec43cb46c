import { waitFor } from '@testing-library/react-native';

import { settings } from '@/server/settings';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';

import { buildCrashReport, reportCrash, scrubbed, setCrashRoute } from './crashReport';

const AT = new Date('2026-03-01T08:30:00.000Z');

describe('what a crash report carries', () => {
  it.each([
    ['a mobile number', 'No cart for 17123456', 'No cart for #'],
    ['an MPIN', 'Wallet refused MPIN 1234', 'Wallet refused MPIN #'],
    [
      'a password pair',
      'Login failed: password=tarnovel-demo&x=1',
      'Login failed: password=[hidden]&x=1',
    ],
    ['a JSON token', 'Bad reply {"token":"abc.def","ok":0}', 'Bad reply {"token":[hidden],"ok":0}'],
    ['an mpin pair', 'mpin: 9911, then', 'mpin: [hidden], then'],
    [
      'an address with parameters',
      'Failed https://shop.example.bt/p?mobile=17123456#top for sure',
      'Failed https://shop.example.bt/p for sure',
    ],
    ['short numbers, which stay', 'Status 500 at step 3', 'Status 500 at step 3'],
  ])('takes out %s', (_what, text, expected) => {
    expect(scrubbed(text)).toBe(expected);
  });

  it('holds the message, the frames of the stack, the route without its parameters and the time', () => {
    const error = new TypeError('Cannot read properties of undefined (reading "17123456")');
    error.stack = [
      'TypeError: Cannot read properties of undefined (reading "17123456")',
      '    at CartScreen (http://127.0.0.1:8090/_expo/static/js/web/allScreens-1a2b.js:1:204518)',
      '    at renderWithHooks (http://127.0.0.1:8090/entry.js?platform=web&token=s3cr3t:1:99)',
      'lineFromSafari@http://127.0.0.1:8090/entry.js:2:30',
    ].join('\n');
    expect(buildCrashReport(error, '/cart?onlineshop=https%3A%2F%2Fshop#x', AT)).toEqual({
      message: 'TypeError: Cannot read properties of undefined (reading "#")',
      stack: [
        'at CartScreen (http://127.0.0.1:8090/_expo/static/js/web/allScreens-1a2b.js:1:204518)',
        'at renderWithHooks (http://127.0.0.1:8090/entry.js:1:99)',
        'lineFromSafari@http://127.0.0.1:8090/entry.js:2:30',
      ].join('\n'),
      route: '/cart',
      time: '2026-03-01T08:30:00.000Z',
    });
  });

  it('keeps a message spread over several lines out of the stack', () => {
    const error = new Error('first line\nat 17123456 the second');
    error.stack = `Error: first line\nat 17123456 the second\n    at f (http://h/a.js:1:2)`;
    expect(buildCrashReport(error, '/', AT).stack).toBe('at f (http://h/a.js:1:2)');
  });

  it('bounds a long message and a deep stack', () => {
    const error = new Error('x'.repeat(5000));
    error.stack =
      `Error: ${error.message}\n` +
      Array.from(
        { length: 200 },
        (_, i) => `    at f${i} (http://h/${'p'.repeat(200)}.js:1:2)`,
      ).join('\n');
    const report = buildCrashReport(error, '/', AT);
    expect(report.message.length).toBeLessThanOrEqual(300);
    expect(report.stack.length).toBeLessThanOrEqual(2000);
    expect(report.stack.split('\n').length).toBeLessThanOrEqual(20);
  });

  it.each([
    ['a text', 'it broke', 'it broke'],
    [
      'a server reply',
      { status_code: 0, data: { mobile: '17123456' } },
      'Non-error thrown: object',
    ],
    ['nothing', undefined, 'Non-error thrown: undefined'],
    ['null', null, 'Non-error thrown: null'],
  ])('tells only the kind of a thrown value that is not an error: %s', (_what, thrown, message) => {
    expect(buildCrashReport(thrown, '/', AT)).toEqual({
      message,
      stack: '',
      route: '/',
      time: AT.toISOString(),
    });
  });

  it('names the route the root last saw when the caller names none', () => {
    setCrashRoute('/orders');
    expect(buildCrashReport(new Error('x'), undefined, AT).route).toBe('/orders');
    setCrashRoute('');
  });
});

describe('sending a crash report', () => {
  let server: LoopbackServer;

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.forgetAnswers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    settings.CrashReportUrl = '';
    jest.restoreAllMocks();
  });

  it('without an address, only writes it to the developer log', async () => {
    const report = reportCrash(new Error('boom'), '/cart');
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Crash report:', report);
    // Nothing is on its way: a request to the server now arrives alone.
    await fetch(`${server.origin}/after`);
    expect(server.requests.map((r) => r.path)).toEqual(['/after']);
  });

  it('posts the report once as JSON to the configured address', async () => {
    settings.CrashReportUrl = `${server.origin}/crashes/report`;
    server.answer('report', { json: { ok: true } });
    const report = reportCrash(new Error('boom for 17123456'), '/cart');
    await waitFor(() => expect(server.to('report')).toHaveLength(1));
    const [sent] = server.to('report');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.json).toEqual(report);
    expect(sent.json).toEqual(expect.objectContaining({ message: 'Error: boom for #' }));
    expect(Object.keys(sent.json as object).sort()).toEqual(['message', 'route', 'stack', 'time']);
  });

  it('does not retry a post that fails, and only logs the failure', async () => {
    settings.CrashReportUrl = `${server.origin}/report`;
    server.answer('report', { drop: true });
    reportCrash(new Error('boom'), '/');
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Crash report not sent:', expect.any(String)),
    );
    // A report that failed to go is not a new crash.
    expect(console.error).toHaveBeenCalledTimes(1);
    await fetch(`${server.origin}/after`);
    expect(server.requests.map((r) => r.path)).toEqual(['/report', '/after']);
  });
});
