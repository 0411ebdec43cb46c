/**
 * The phone's connection under test: every screen test gets this instead of the platform's
 * (see jest.setup.ts). It starts online; a test changes it with `setConnection`, inside act(),
 * and puts it back online when it is done.
 */
import type { Connection } from '@/platform/network';

export type { Connection } from '@/platform/network';

export const { connectionOf } = jest.requireActual(
  '@/platform/network',
) as typeof import('@/platform/network');

let current: Connection = 'online';
let silentStart = false;
const listeners = new Set<(connection: Connection) => void>();

/** As the platform's: the connection now, at once, and then each change. */
export function watchConnection(listener: (connection: Connection) => void): () => void {
  listeners.add(listener);
  if (silentStart) silentStart = false;
  else listener(current);
  return () => {
    listeners.delete(listener);
  };
}

/** The next watch hears nothing until a report: a phone that has not said yet at start. */
export function startSilent(): void {
  silentStart = true;
}

/** The phone reports `next` (a report of the same state again included, as phones do). */
export function setConnection(next: Connection): void {
  current = next;
  for (const listener of [...listeners]) listener(next);
}

/** How many parts of the app listen to the connection now. */
export function connectionListeners(): number {
  return listeners.size;
}
