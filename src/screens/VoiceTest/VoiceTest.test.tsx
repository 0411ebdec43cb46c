import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as speech from '@/platform/speech';
import type { SpeechHandlers } from '@/platform/speech';
import { renderApp, resetScreenTest, startScreenServer } from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

jest.mock('@/platform/speech', () => ({
  hasRecogniser: jest.fn(() => true),
  attachSpeechHandlers: jest.fn(),
  startRecognition: jest.fn(async () => {}),
  stopRecognition: jest.fn(async () => {}),
  releaseRecogniser: jest.fn(),
}));

const mocked = speech as jest.Mocked<typeof speech>;
let handlers: SpeechHandlers;
let detach: jest.Mock;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

async function open({ recogniser = true } = {}) {
  await resetScreenTest(server);
  detach = jest.fn();
  mocked.hasRecogniser.mockReturnValue(recogniser);
  mocked.attachSpeechHandlers.mockImplementation((h) => {
    handlers = h;
    return detach;
  });
  mocked.startRecognition.mockReset().mockResolvedValue(undefined);
  mocked.stopRecognition.mockReset().mockResolvedValue(undefined);
  mocked.releaseRecogniser.mockReset();
  const view = renderApp('/voice');
  await screen.findByText('Tarnovel Voice Search');
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const outcome = () => screen.getByTestId('voice-outcome').props.children;

describe('speaking', () => {
  it('holds to record, shows partial and final words, releases to stop', async () => {
    await open();
    const button = screen.getByRole('button', { name: 'Hold to Speak' });
    fireEvent(button, 'pressIn');
    await eventually(() => expect(mocked.startRecognition).toHaveBeenCalledWith('en-US'));
    act(() => handlers.onSpeechStart());
    expect(screen.getByRole('button', { name: 'Recording...' })).toBeTruthy();
    act(() => handlers.onPartialResults(['red', 'shoes']));
    expect(screen.getByText('Partial: red shoes')).toBeTruthy();
    act(() => handlers.onResults(['red shoes', 'read shoes']));
    expect(screen.getByText('red shoes')).toBeTruthy();
    expect(screen.getByText('read shoes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hold to Speak' })).toBeTruthy();
    fireEvent(screen.getByRole('button', { name: 'Hold to Speak' }), 'pressOut');
    await eventually(() => expect(mocked.stopRecognition).toHaveBeenCalled());
  });
});

const NOT_ALLOWED =
  'Tarnovel is not allowed to use the microphone. Allow it in the settings to speak your search, or type your search words below.';
const NO_SPEECH =
  'No speech was heard. Hold the button down while you speak, or type your search words below.';
const NO_NETWORK =
  'Speech recognition needs a network connection. Try again when you are online, or type your search words below.';
const UNAVAILABLE =
  'Speech recognition is not available on this phone or browser. Type your search words below.';
const GENERIC = 'Speech recognition did not work. Try again, or type your search words below.';

const errorLine = () => screen.queryByTestId('voice-error')?.props.children ?? null;
const typedField = () => screen.queryByPlaceholderText('Type your search words');

describe('when the recogniser fails', () => {
  it.each<[string, string]>([
    ['not-allowed', NOT_ALLOWED],
    ['no-speech', NO_SPEECH],
    ['speech-timeout', NO_SPEECH],
    ['network', NO_NETWORK],
    ['service-not-allowed', UNAVAILABLE],
    ['language-not-supported', UNAVAILABLE],
    ['audio-capture', UNAVAILABLE],
    ['busy', GENERIC],
    ['aborted', GENERIC],
    ['something new', GENERIC],
    ['', GENERIC],
  ])('the error %j reads as a sentence, and the typed search is offered', async (code, line) => {
    await open();
    expect(typedField()).toBeNull();
    act(() => handlers.onError({ error: code, message: 'native detail' }));
    expect(errorLine()).toBe(line);
    expect(screen.queryByText(/[{}"]/)).toBeNull();
    expect(screen.queryByText(/native detail/)).toBeNull();
    expect(typedField()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hold to Speak' })).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    [
      'a refused microphone',
      Object.assign(new Error('Microphone permission was not granted.'), { code: 'not-allowed' }),
      NOT_ALLOWED,
    ],
    [
      'no recogniser',
      Object.assign(new Error('Speech recognition is not available on this device.'), {
        code: 'service-not-allowed',
      }),
      UNAVAILABLE,
    ],
    ['a failure of its own', new TypeError('start is not a function'), GENERIC],
  ])('a start that fails for %s says so in a sentence', async (_case, failure, line) => {
    await open();
    mocked.startRecognition.mockRejectedValue(failure);
    fireEvent(screen.getByRole('button', { name: 'Hold to Speak' }), 'pressIn');
    await eventually(() => expect(errorLine()).toBe(line));
    expect(typedField()).toBeTruthy();
  });

  it('the typed search works after a refusal, and keeps its words when speaking is tried again', async () => {
    server.answer('search', { json: { status_code: 1, message: 'Found 1 product.' } });
    await open();
    act(() => handlers.onError({ error: 'not-allowed', message: '' }));
    fireEvent.changeText(screen.getByPlaceholderText('Type your search words'), 'green tea');
    fireEvent(screen.getByRole('button', { name: 'Hold to Speak' }), 'pressIn');
    await eventually(() => expect(mocked.startRecognition).toHaveBeenCalled());
    expect(errorLine()).toBeNull();
    expect(screen.getByPlaceholderText('Type your search words').props.value).toBe('green tea');
    press('Submit Search');
    await eventually(() => expect(outcome()).toBe('Found 1 product.'));
    expect(fieldsOf(server.to('search')[0])).toEqual([['wordssearch', 'green tea']]);
  });

  it('words recognised after a failure are sent rather than the typed ones', async () => {
    server.answer('search', { json: { status_code: 1, message: 'Found 2 products.' } });
    await open();
    act(() => handlers.onError({ error: 'no-speech', message: '' }));
    fireEvent.changeText(screen.getByPlaceholderText('Type your search words'), 'typed');
    act(() => handlers.onResults(['spoken words']));
    press('Submit Search');
    await eventually(() => expect(outcome()).toBe('Found 2 products.'));
    expect(fieldsOf(server.to('search')[0])).toEqual([['wordssearch', 'spoken words']]);
  });
});

describe('leaving', () => {
  it('releases the recogniser, then detaches, when the screen goes', async () => {
    const view = await open();
    view.unmount();
    expect(mocked.releaseRecogniser).toHaveBeenCalled();
    expect(detach).toHaveBeenCalled();
    expect(mocked.releaseRecogniser.mock.invocationCallOrder[0]).toBeLessThan(
      detach.mock.invocationCallOrder[0],
    );
  });
});

describe('submitting', () => {
  it('sends nothing before anything was recognised', async () => {
    await open();
    press('Submit Search');
    expect(outcome()).toBe('No search words recorded');
    await pass(50);
    expect(server.to('search')).toEqual([]);
  });

  it('joins every alternative in the recogniser order with single spaces', async () => {
    server.answer('search', { json: { status_code: 1, message: 'Found 2 products.' } });
    await open();
    act(() => handlers.onResults(['red shoes', 'read the shoes']));
    press('Submit Search');
    await eventually(() => expect(outcome()).toBe('Found 2 products.'));
    const [request] = server.to('search');
    expect(fieldsOf(request)).toEqual([['wordssearch', 'red shoes read the shoes']]);
    expect(request.headers.accept).toBe('application/json');
  });

  it.each<[string, Answer, string]>([
    ['success without message', { json: { status_code: 1 } }, 'Search submitted successfully!'],
    ['refusal with message', { json: { status_code: 0, message: 'No match' } }, 'No match'],
    ['refusal without message', { json: { status_code: 0 } }, 'Search failed. Please try again.'],
    ['a reply that is not JSON', { text: 'oops' }, 'Search failed. Please try again.'],
    ['a server error', { status: 500, json: {} }, 'Failed to submit search. Please try again.'],
    ['a dropped connection', { drop: true }, 'Failed to submit search. Please try again.'],
  ])('%s', async (_case, answer, text) => {
    server.answer('search', answer);
    await open();
    act(() => handlers.onResults(['tea']));
    press('Submit Search');
    await eventually(() => expect(outcome()).toBe(text));
  });

  it('"Clear" empties the words, the partial line, the error and the outcome', async () => {
    await open();
    act(() => handlers.onPartialResults(['te']));
    act(() => handlers.onError({ error: 'network', message: '' }));
    press('Submit Search');
    press('Clear');
    expect(screen.queryByText(/^Partial:/)).toBeNull();
    expect(screen.queryByText(/network/)).toBeNull();
    expect(screen.queryByTestId('voice-outcome')).toBeNull();
  });
});

describe('without a recogniser', () => {
  it('says so and offers the typed search', async () => {
    server.answer('search', { json: { status_code: 1, message: 'Found 1 product.' } });
    await open({ recogniser: false });
    expect(screen.getByText('Speech recognition is not available here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hold to Speak' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Type your search words'), 'green tea');
    press('Submit Search');
    await eventually(() => expect(outcome()).toBe('Found 1 product.'));
    expect(fieldsOf(server.to('search')[0])).toEqual([['wordssearch', 'green tea']]);
  });
});
