/**
 * What the customer reads when the recogniser gives up, by the recogniser's error code. The
 * codes are those of the phone's and the browser's recognisers alike; the record itself means
 * nothing to a customer.
 */
const NOT_ALLOWED =
  'Tarnovel is not allowed to use the microphone. Allow it in the settings to speak your search, or type your search words below.';
const NO_SPEECH =
  'No speech was heard. Hold the button down while you speak, or type your search words below.';
const NO_NETWORK =
  'Speech recognition needs a network connection. Try again when you are online, or type your search words below.';
const UNAVAILABLE =
  'Speech recognition is not available on this phone or browser. Type your search words below.';
const GENERIC = 'Speech recognition did not work. Try again, or type your search words below.';

const SENTENCES: Readonly<Record<string, string>> = {
  'not-allowed': NOT_ALLOWED,
  'no-speech': NO_SPEECH,
  'speech-timeout': NO_SPEECH,
  network: NO_NETWORK,
  'service-not-allowed': UNAVAILABLE,
  'language-not-supported': UNAVAILABLE,
  'audio-capture': UNAVAILABLE,
};

export function speechProblem(code: unknown): string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(SENTENCES, code)
    ? SENTENCES[code]
    : GENERIC;
}

/** The code of a start that failed, when the failure carries one. */
export function startFailureCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? (failure as { code: unknown }).code
    : undefined;
}
