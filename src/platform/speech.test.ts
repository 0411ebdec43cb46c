/*
 * Checks the two conditions `startRecognition` tests before it starts the recogniser, and the
 * options it starts with. The native module's methods are spied on, so no microphone is used.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { SpeechStartError, startRecognition } from './speech';

/**
 * Narrows the module to the three methods used here, with simple signatures that the spies can
 * answer.
 */
const recogniser = ExpoSpeechRecognitionModule as unknown as {
  isRecognitionAvailable: () => boolean;
  requestPermissionsAsync: () => Promise<{ granted: boolean }>;
  start: (options: unknown) => void;
};

afterEach(() => jest.restoreAllMocks());

describe('starting the recogniser', () => {
  // Columns: case, recogniser available, microphone granted, expected code. A null code means the
  // start succeeds. Each failing row breaks one condition only, so its code can come from no other
  // check.
  it.each<[string, boolean, boolean, string | null]>([
    ['no recogniser', false, true, 'service-not-allowed'],
    ['a refused microphone', true, false, 'not-allowed'],
    ['a recogniser and a microphone', true, true, null],
  ])('%s', async (_case, available, granted, code) => {
    jest.spyOn(recogniser, 'isRecognitionAvailable').mockReturnValue(available);
    jest.spyOn(recogniser, 'requestPermissionsAsync').mockResolvedValue({ granted });
    const start = jest.spyOn(recogniser, 'start').mockImplementation(() => {});
    // Kept as a promise, so a failing case can be checked for both its class and its code without
    // starting twice.
    const outcome = startRecognition('en-US');
    if (code === null) {
      await expect(outcome).resolves.toBeUndefined();
      expect(start).toHaveBeenCalledWith({
        lang: 'en-US',
        interimResults: true,
        maxAlternatives: 3,
      });
    } else {
      // The screen tells the reasons apart by the recogniser's own codes.
      await expect(outcome).rejects.toBeInstanceOf(SpeechStartError);
      await expect(outcome).rejects.toMatchObject({ code });
      // A failed condition must stop the call before the recogniser is started.
      expect(start).not.toHaveBeenCalled();
    }
  });
});
