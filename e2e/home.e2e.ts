// Home journeys: the landing hub signed out and signed in, its links into the rest of the app,
// the update prompt, and the screens around it (notifications, calculator, chat, spoken search).
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { closeBrowser, eventually, runJourney, settle, type Journey } from './harness';

afterAll(closeBrowser);

const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));

/** Every request the stand-in received from the app's code (pages and pictures left out). */
function endpointsSent(journey: Journey): string[] {
  return journey.sandbox.state.log
    .filter((entry) => entry.endpoint !== undefined)
    .map((entry) => entry.endpoint as string)
    .sort();
}

const HOME_START = [
  'Appscheck',
  'ads',
  'busroutes',
  'mytarnovelmovieslatest',
  'mytarnoveltop',
  'tarnovelservices',
];

async function openHome(journey: Journey) {
  await journey.page.goto(journey.url('/'));
  await text(journey.page, 'Online Shopping').waitFor();
  await eventually(async () =>
    expect(await journey.page.getByTestId('home-loading').count()).toBe(0),
  );
}

test('Home signed out: its start requests, each once, and no counters', () =>
  runJourney('home-signed-out', {}, async (journey) => {
    await openHome(journey);
    await settle(1500);
    expect(endpointsSent(journey)).toEqual(HOME_START);
    expect(journey.consoleLines.join('\n')).toContain(
      'Push notification registration skipped: no push service on the web',
    );
  }));

test('Home scrolled to its end: services and movies', () =>
  runJourney('home-lower-half', {}, async (journey) => {
    await openHome(journey);
    await seen(journey.page.getByText('Tarnovel Prime', { exact: true })).scrollIntoViewIfNeeded();
    await settle(1200);
  }));
