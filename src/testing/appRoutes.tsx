/**
 * Test helpers of the screens: the whole app through the router, with a stand-in home
 * screen, the notices the screens raise, and a record of the navigation they ask for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { useMemo, type ComponentType, type PropsWithChildren } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { NoticeOptions } from '@/components/notices/showToast';
import type { AppNavigation } from '@/navigation/useAppNavigation';
import { StartupRunnerContext, type StartupOutcome } from '@/screens/HomeScreen/appStartup';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';

export const APP_DIR = path.resolve(__dirname, '../app');

function HomeStub() {
  return <Text>home stub</Text>;
}

function ElsewhereStub() {
  return <Text>elsewhere stub</Text>;
}

/** A route that does nothing, for leaving a screen and coming back to it. */
export const ELSEWHERE = '/elsewhere';

const held = () => new Promise<StartupOutcome>(() => {});

/**
 * Home's start-up held for good: it sends nothing and sets no counter, so what a test counts is
 * its own screen's. A wrapper for `renderRouter`.
 */
export function HeldStartup({ children }: PropsWithChildren) {
  return <StartupRunnerContext.Provider value={held}>{children}</StartupRunnerContext.Provider>;
}

/**
 * The app at `initialUrl`; the home screen is a stand-in so it sends nothing of its own, and
 * Home's start-up is held. With a home screen given in `overrides`, or `startup: 'run'`, the
 * start-up runs as in the app.
 */
export function renderApp(
  initialUrl: string,
  overrides: Record<string, ComponentType> = {},
  { startup }: { startup?: 'run' | 'held' } = {},
) {
  const runs = startup ? startup === 'run' : '(tabs)/index' in overrides;
  return renderRouter(
    {
      appDir: APP_DIR,
      overrides: { '(tabs)/index': HomeStub, elsewhere: ElsewhereStub, ...overrides },
    },
    { initialUrl, wrapper: runs ? undefined : HeldStartup },
  );
}

/** A loopback server that also answers the drawer's badge request quietly. */
export async function startScreenServer(): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  answerQuietly(server);
  return server;
}

function answerQuietly(server: LoopbackServer) {
  server.answer('AppsSidebarnotificationno', { json: { status_code: 0 } });
}

/** Back to the answers the server started with, whatever an earlier test programmed. */
export function resetScreenServer(server: LoopbackServer) {
  server.forgetAnswers();
  answerQuietly(server);
}

/** Requests a test cares about: everything but the drawer's badge count. */
export function screenRequests(server: LoopbackServer) {
  return server.requests.filter((r) => !r.path.endsWith('/AppsSidebarnotificationno'));
}

export async function resetScreenTest(server: LoopbackServer, mobile?: string) {
  server.requests.length = 0;
  await AsyncStorage.clear();
  if (mobile !== undefined) await AsyncStorage.setItem('mobile', mobile);
  navigationCalls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Toast, 'show');
}

type ShowArgs = Parameters<typeof Toast.show>[0];

function showCalls(): ShowArgs[] {
  return (Toast.show as jest.Mock).mock.calls.map((c) => c[0] as ShowArgs);
}

/** The notices raised so far, as [kind, title, detail]. */
export function notices(): [string | undefined, string | undefined, string | undefined][] {
  return showCalls().map((n) => [n.type, n.text1, n.text2]);
}

export function lastNotice() {
  const all = notices();
  return all[all.length - 1];
}

/** Every notice raised so far used these options. */
export function expectNoticeOptions(options: NoticeOptions) {
  const calls = showCalls();
  expect(calls.length).toBeGreaterThan(0);
  for (const call of calls) {
    expect(call).toMatchObject({
      position: options.position,
      visibilityTime: options.visibilityTime,
      ...(options.offset === undefined ? {} : { topOffset: options.offset }),
    });
    if (options.offset === undefined) expect(call).not.toHaveProperty('topOffset');
  }
}

/** Every line written to the log so far, as one text per call. */
export function logLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((c: unknown[]) =>
    c
      .map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : String(part)))
      .join(' '),
  );
}

/** The navigation the screens asked for, in order: ['goBack'], ['navigate', name], ... */
export const navigationCalls: unknown[][] = [];

/**
 * The app's navigation hook, recording each request before carrying it out. For use in a test's
 * jest.mock factory of '@/navigation/useAppNavigation'.
 */
export function recordingNavigation() {
  const actual = jest.requireActual(
    '@/navigation/useAppNavigation',
  ) as typeof import('@/navigation/useAppNavigation');
  function useRecordingNavigation(): AppNavigation {
    const real = actual.useAppNavigation();
    return useMemo(
      () => ({
        navigate: (name, params) => {
          navigationCalls.push(
            params === undefined ? ['navigate', name] : ['navigate', name, params],
          );
          real.navigate(name, params);
        },
        goBack: () => {
          navigationCalls.push(['goBack']);
          real.goBack();
        },
        replaceWithHome: () => {
          navigationCalls.push(['replaceWithHome']);
          real.replaceWithHome();
        },
        toggleDrawer: real.toggleDrawer,
      }),
      [real],
    );
  }
  return { ...actual, useAppNavigation: useRecordingNavigation };
}

export { screen };
