import { screen } from 'expo-router/testing-library';

import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  logLines,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe('diagnostic probe', () => {
  it('sends one plain GET and logs the reply', async () => {
    await resetScreenTest(server);
    server.answer('1', { json: { id: 1, title: 'probe' } });
    renderApp('/test');
    expect(await screen.findByText('Testing the HTTP client…')).toBeTruthy();
    await eventually(() => expect(logLines()).toContain('Probe reply: {"id":1,"title":"probe"}'));
    const [probe] = screenRequests(server);
    expect(screenRequests(server)).toHaveLength(1);
    expect(probe.method).toBe('GET');
    expect(probe.path).toBe('/sites/probe/todos/1');
    // The probe names no header of its own (the platform may add its catch-all).
    expect(probe.headers.accept).not.toBe('application/json');
  });

  it('logs a failure and shows nothing else', async () => {
    await resetScreenTest(server);
    server.answer('1', { drop: true });
    renderApp('/test');
    await eventually(() => expect(logLines().some((l) => l.startsWith('Probe error:'))).toBe(true));
    expect(screen.getByText('Testing the HTTP client…')).toBeTruthy();
  });
});
