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

  it('a recogniser that cannot start shows why', async () => {
    await open();
    mocked.startRecognition.mockRejectedValue(new Error('Microphone permission was not granted.'));
    fireEvent(screen.getByRole('button', { name: 'Hold to Speak' }), 'pressIn');
    expect(await screen.findByText('Microphone permission was not granted.')).toBeTruthy();
  });

  it('an error event is shown as its record', async () => {
    await open();
    act(() => handlers.onError({ error: 'no-speech', message: 'No speech' }));
    expect(screen.getByText('{"error":"no-speech","message":"No speech"}')).toBeTruthy();
  });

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
