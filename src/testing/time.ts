/**
 * The router's test renderer switches Jest to fake timers, while the loopback server answers in
 * real time. These helpers move both: fake timers for the app's own waits, real time for I/O.
 */
import { act } from '@testing-library/react-native';
import { setTimeout as realSetTimeout } from 'node:timers';

export const realSleep = (ms: number) =>
  new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const faked = () =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
  jest.isMockFunction(setTimeout);

/** Lets `ms` of app time pass (fake timers when they are on), with real I/O in between. */
export async function pass(ms: number) {
  const step = 10;
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      await realSleep(2);
      if (faked()) jest.advanceTimersByTime(step);
      else await realSleep(step);
    });
  }
}

/** Retries `check` while time passes, up to `timeoutMs` of real time. */
export async function eventually(check: () => void, timeoutMs = 5000) {
  const started = process.hrtime.bigint();
  // What the app has already set going (a stored value being read, an effect's promise) lands
  // inside act() before the first look, so a check that holds at once does not leave it to land
  // outside, between this wait and the test's next step.
  await act(async () => {});
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Number(process.hrtime.bigint() - started) / 1e6 > timeoutMs) throw error;
    }
    await pass(10);
  }
}
