/**
 * The system back action in screen tests: listeners are recorded as screens add and remove them,
 * and a press is delivered as Android does, the last listener first.
 */
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = { handler: () => boolean; removed: boolean };

let listeners: Listener[] = [];

/** Call in beforeEach; jest.restoreAllMocks() in afterEach undoes it. */
export function recordBackListeners() {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const entry: Listener = { handler: handler as () => boolean, removed: false };
    listeners.push(entry);
    return { remove: () => (entry.removed = true) } as never;
  });
}

/** Whether a screen took the back action; false means the navigator would leave. */
export function pressSystemBack(): boolean {
  let handled = false;
  act(() => {
    const live = listeners.filter((l) => !l.removed);
    for (let i = live.length - 1; i >= 0 && !handled; i--) handled = live[i].handler();
  });
  return handled;
}
