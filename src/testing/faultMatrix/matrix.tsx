/**
 * Every call of the app against every way its reply can go wrong: the screen raises its own
 * notice (or falls back to its built-in data), stays drawn, drops its spinner, gives its buttons
 * back and leaves the stored number alone. One cell per call and fault, so a failure says which.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import {
  notices,
  renderApp,
  resetScreenServer,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass, realSleep } from '@/testing/time';

import { CALLS, MOBILE, type Call, type Expect, type Notice } from './calls';
import { FAULT_KINDS, outcomeOf, REFUSAL_MESSAGE, type FaultKind } from './faults';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// A machine without a speech recogniser: the spoken search takes typed words.
jest.mock('@/platform/speech', () => ({
  hasRecogniser: () => false,
  attachSpeechHandlers: () => () => {},
  startRecognition: async () => {},
  stopRecognition: async () => {},
  releaseRecogniser: () => {},
}));
// Home's push registration hands over a token.
jest.mock('@/platform/push', () => ({
  installPresentationRule: () => {},
  registerForPush: async () => 'ExponentPushToken[matrix]',
  listenToNotices: () => () => {},
}));
// The camera hands over a small picture, already at the size the image search takes.
jest.mock('@/platform/camera', () => ({
  CAMERA_REFUSED: 'Camera permission was not granted.',
  takeSearchPhoto: jest.fn(async () => ({ uri: 'file:///photo.jpg' })),
  pickSearchPicture: jest.fn(async () => ({ uri: 'file:///photo.jpg' })),
  resizeForSearch: jest.fn(
    async () =>
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9])], { type: 'image/jpeg' }),
  ),
}));

let server: LoopbackServer;

const outcomeFor = (call: Call, kind: FaultKind) =>
  call.outcomes?.[kind.name] ?? outcomeOf(kind, call.reading);

/** What the screen should end with for this fault. */
function expected(call: Call, kind: FaultKind): Expect | 'odd' {
  switch (outcomeFor(call, kind)) {
    case 'failed':
      return call.failed;
    case 'refused':
      return call.refused();
    case 'refused-with-message':
      return call.refused(REFUSAL_MESSAGE);
    case 'empty':
      return call.empty;
    case 'ok':
      return call.okShows;
    case 'odd':
      return 'odd';
  }
}

/** Every notice the call can raise: a spoilt reply may bring any of them, but no other. */
function ownNotices(call: Call): Notice[] {
  return [
    ...(call.okShows.then ?? []).map((notice) => ({ notice })),
    call.okShows,
    call.failed,
    call.refused(),
    call.refused(REFUSAL_MESSAGE),
    call.empty,
  ].flatMap((e) => (e.notice ? [e.notice] : []));
}

type Node = { type?: string; props?: Record<string, unknown>; children?: (Node | string)[] | null };

const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** The words on screen: every text (nested parts joined) and every accessible name, one a line. */
function screenWords(): string {
  const words: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void words.push(node);
    const label = node.props?.accessibilityLabel;
    if (typeof label === 'string') words.push(label);
    if (node.type === 'Text') return void words.push(textOf(node));
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  for (const root of Array.isArray(tree) ? tree : [tree]) walk(root);
  return words.join('\n');
}

const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

// Counted, not matched: a failed match would print the whole tree on every turn of a wait.
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
const button = (call: Call) => screen.getAllByRole('button', { name: call.button })[0];
const disabled = (call: Call) => button(call).props.accessibilityState?.disabled === true;

/**
 * Retries `check` with real time for the reply in between, the app's clock keeping pace. Fewer,
 * longer turns than `eventually`: each turn renders the whole app once.
 */
async function settle(check: () => void, turns = 150) {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (failure) {
      if (turn >= turns) throw failure;
    }
    await act(async () => {
      await realSleep(20);
      if (jest.isMockFunction(setTimeout) || 'clock' in setTimeout) jest.advanceTimersByTime(20);
    });
  }
}

/**
 * Closes the kept-alive connections so the next requests open their own. The app's side has to
 * see the close before it sends, or a request goes out on a dying connection and fails before
 * it reaches the server: a fault of the test's making, not the one under test.
 */
async function freshConnections() {
  server.closeIdle();
  await act(() => realSleep(50));
}

async function runCell(call: Call, kind: FaultKind) {
  // Each cell starts from the same server, whichever cells ran before it in its file.
  resetScreenServer(server);
  for (const [endpoint, answer] of Object.entries(call.setup ?? {})) {
    server.answer(endpoint, answer);
  }
  const mobile = call.mobile === undefined ? MOBILE : call.mobile;
  await resetScreenTest(server, mobile ?? undefined);
  const answer = kind.answer(call.ok);
  let before = 0;
  let sentBefore = 0;
  if (call.trigger === 'focus') {
    server.answer(call.endpoint, answer);
    if (kind.fresh) await freshConnections();
    renderApp(call.route, call.screens);
    call.enter?.();
  } else {
    const { trigger } = call;
    renderApp(call.route, call.screens);
    call.enter?.();
    await trigger.ready();
    before = notices().length;
    sentBefore = server.to(call.endpoint).length;
    server.answer(call.endpoint, answer);
    if (kind.fresh) await freshConnections();
    await trigger.press();
  }
  await eventually(() => expect(server.to(call.endpoint).length).toBeGreaterThan(sentBefore));
  if (kind.fresh && !call.sharesConnection) {
    expect(server.to(call.endpoint).at(-1)!.freshConnection).toBe(true);
  }

  const want = expected(call, kind);
  if (kind.slow && !call.background) {
    // While the reply trickles in, the screen says it is busy: a spinner, the button held, or
    // the notice that it is on its way.
    const told = call.sending !== undefined && notices().some((n) => equal(n, call.sending));
    expect(spinners().length > 0 || disabled(call) || told).toBe(true);
  }

  // The attempt is over when the spinner has gone and its notice (if any) is up, or when a good
  // reply has moved the customer on.
  const raisedNow = () => {
    const all = notices().slice(before);
    const at = call.sending ? all.findIndex((n) => equal(n, call.sending)) : -1;
    return at < 0 ? all : [...all.slice(0, at), ...all.slice(at + 1)];
  };
  const movedOn = () => {
    if (call.leavesWhen !== undefined && screenWords().includes(call.leavesWhen)) return true;
    const first = raisedNow()[0];
    return [call.okShows, call.empty].some((e) => e.leaves === true && equal(first, e.notice));
  };
  await settle(() => {
    if (movedOn()) return;
    expect(spinners().length).toBe(0);
    if (want !== 'odd' && want.notice) {
      expect(raisedNow()).toContainEqual(want.notice);
      for (const next of want.then ?? []) expect(raisedNow()).toContainEqual(next);
    }
    // A load in the background says nothing when its reply is in: what it shows is the sign.
    if (want !== 'odd' && want.shows) expect(screenWords()).toContain(want.shows);
  });
  await pass(100);

  const raised = raisedNow();
  if (want === 'odd') {
    // What the next screen says once the customer has moved on is that screen's business.
    const own = movedOn() ? raised.slice(0, 1) : raised;
    expect(own.length).toBeLessThanOrEqual(1 + (call.okShows.then?.length ?? 0));
    for (const notice of own) expect(ownNotices(call)).toContainEqual(notice);
  } else if (!(want.leaves && movedOn())) {
    if (want.notice !== undefined) {
      expect(raised).toEqual(want.notice ? [want.notice, ...(want.then ?? [])] : []);
    }
    if (want.shows) expect(screenWords()).toContain(want.shows);
  }
  if (!movedOn()) {
    expect(screen.toJSON()).not.toBeNull();
    expect(screenWords()).toContain(call.anchor);
    expect(spinners().length).toBe(0);
    expect(disabled(call)).toBe(false);
  }
  const stored = movedOn() && call.okMobile !== undefined ? call.okMobile : mobile;
  expect(await AsyncStorage.getItem('mobile')).toBe(stored);
}

const cells = CALLS.flatMap((call) =>
  FAULT_KINDS.map((kind) => [call.name, kind.name, call, kind] as const),
);

/** The number of files the matrix is cut into, so its cells run in parallel workers. */
export const SHARDS = 6;

/**
 * Declares the cells of one shard (every SHARDS-th cell from `shard`), each a test of its own
 * against one loopback server for the file.
 */
export function matrixShard(shard: number) {
  beforeAll(async () => {
    server = await startScreenServer();
  });
  afterAll(() => server.close());
  afterEach(() => jest.restoreAllMocks());

  const own = cells.filter((_, index) => index % SHARDS === shard);
  it.each(own)('%s: %s', async (_call, _kind, call, kind) => {
    await runCell(call, kind);
  });
}
