import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

/**
 * The phone's speech recogniser, reduced to what the spoken search needs: start, stop, release
 * and five events. Results come as plain texts, every alternative of a result in the
 * recogniser's order, so the screen never touches the library's records.
 */

export type SpeechHandlers = {
  onSpeechStart: () => void;
  onSpeechEnd: () => void;
  onError: (error: { error: string; message: string }) => void;
  onResults: (texts: string[]) => void;
  onPartialResults: (texts: string[]) => void;
};

/** Whether this phone or browser has a recogniser at all (many desktop browsers do not). */
export function hasRecogniser(): boolean {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
}

/** Attaches the handlers; the returned function detaches all of them. */
export function attachSpeechHandlers(handlers: SpeechHandlers): () => void {
  const subscriptions = [
    ExpoSpeechRecognitionModule.addListener('speechstart', () => handlers.onSpeechStart()),
    ExpoSpeechRecognitionModule.addListener('start', () => handlers.onSpeechStart()),
    ExpoSpeechRecognitionModule.addListener('end', () => handlers.onSpeechEnd()),
    ExpoSpeechRecognitionModule.addListener('error', (event) =>
      handlers.onError({
        error: String(event?.error ?? ''),
        message: String(event?.message ?? ''),
      }),
    ),
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const texts = (event?.results ?? [])
        .map((result) => result?.transcript)
        .filter((text): text is string => typeof text === 'string');
      if (event?.isFinal) handlers.onResults(texts);
      else handlers.onPartialResults(texts);
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}

/**
 * A start that could not happen, with the recogniser's own code for the reason ("not-allowed"
 * for a refused microphone, "service-not-allowed" for no recogniser), as its error events have.
 */
export class SpeechStartError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SpeechStartError';
  }
}

/**
 * Starts listening in `lang`. Throws when there is no recogniser or the microphone was refused,
 * so the screen can say so instead of waiting for speech that never comes.
 */
export async function startRecognition(lang: string): Promise<void> {
  if (!hasRecogniser()) {
    throw new SpeechStartError(
      'service-not-allowed',
      'Speech recognition is not available on this device.',
    );
  }
  const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
  if (!permission.granted) {
    throw new SpeechStartError('not-allowed', 'Microphone permission was not granted.');
  }
  ExpoSpeechRecognitionModule.start({ lang, interimResults: true, maxAlternatives: 3 });
}

export async function stopRecognition(): Promise<void> {
  ExpoSpeechRecognitionModule.stop();
}

/** Lets go of the recogniser when the screen goes away. */
export function releaseRecogniser(): void {
  try {
    ExpoSpeechRecognitionModule.abort();
  } catch (error) {
    console.log('Speech release error:', error);
  }
}
