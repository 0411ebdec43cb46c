import { installCrashHandlers, type PhoneRuntime } from './crashHandlers';
// Jest runs as a phone; the browser's installer is named in full.
import { installCrashHandlers as installWebHandlers } from './crashHandlers.web';

function fakeErrorUtils(previous?: jest.Mock) {
  let handler: ((error: unknown, isFatal?: boolean) => void) | undefined = previous;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: typeof handler) => {
      handler = next;
    },
    raise: (error: unknown, isFatal?: boolean) => handler?.(error, isFatal),
  };
}

function fakeHermes() {
  return { hasPromise: () => true, enablePromiseRejectionTracker: jest.fn() };
}

/** The messages of the crash reports written to the log so far. */
function reported(): string[] {
  return (console.error as jest.Mock).mock.calls
    .filter(([label]) => label === 'Crash report:')
    .map(([, report]) => (report as { message: string }).message);
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the crash handlers of a phone', () => {
  it('report an uncaught error, then hand it to the handler React Native had before', () => {
    const previous = jest.fn(() => {
      // The earlier handler runs after the report is written.
      expect(reported()).toEqual(['Error: uncaught']);
    });
    const errorUtils = fakeErrorUtils(previous);
    installCrashHandlers({ errorUtils, development: false });
    const error = new Error('uncaught');
    errorUtils.raise(error, true);
    expect(previous).toHaveBeenCalledWith(error, true);
    expect(reported()).toEqual(['Error: uncaught']);
  });

  it('work without an earlier handler, and are put in only once', () => {
    const errorUtils = fakeErrorUtils();
    installCrashHandlers({ errorUtils, development: false });
    installCrashHandlers({ errorUtils, development: false });
    errorUtils.raise(new Error('once'), false);
    expect(reported()).toEqual(['Error: once']);
  });

  it.each([
    ['track rejected promises nobody handled in a release build', false, true],
    ["leave a development build's own rejection tracker in place", true, false],
  ])('%s', (_what, development, tracked) => {
    const hermes = fakeHermes();
    const phone: PhoneRuntime = { hermes, development };
    installCrashHandlers(phone);
    expect(hermes.enablePromiseRejectionTracker).toHaveBeenCalledTimes(tracked ? 1 : 0);
    if (!tracked) return;
    const [{ allRejections, onUnhandled }] = hermes.enablePromiseRejectionTracker.mock.calls[0];
    expect(allRejections).toBe(true);
    onUnhandled(7, new Error('nobody waited'));
    expect(reported()).toEqual(['Error: nobody waited']);
  });

  it('do nothing where the runtime offers neither', () => {
    expect(() => installCrashHandlers({ development: false })).not.toThrow();
  });
});

describe('the crash handlers of a browser', () => {
  const event = (type: string, fields: object) => Object.assign(new Event(type), fields);

  it.each([
    [
      'an uncaught error',
      'error',
      { error: new RangeError('too far'), message: 'x' },
      'RangeError: too far',
    ],
    [
      'an error of a script of another origin',
      'error',
      { error: null, message: 'Script error.' },
      'Script error.',
    ],
    [
      'a rejected promise',
      'unhandledrejection',
      { reason: new Error('rejected') },
      'Error: rejected',
    ],
  ])('report %s', (_what, type, fields, message) => {
    const target = new EventTarget();
    installWebHandlers(target);
    target.dispatchEvent(event(type, fields));
    expect(reported()).toEqual([message]);
  });

  it('listen once, however often they are put in', () => {
    const target = new EventTarget();
    installWebHandlers(target);
    installWebHandlers(target);
    target.dispatchEvent(event('error', { error: new Error('once') }));
    expect(reported()).toEqual(['Error: once']);
  });

  it('do nothing on the page rendered at build time, which has no window', () => {
    expect(() => installWebHandlers(undefined)).not.toThrow();
  });
});
