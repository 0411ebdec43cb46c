import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, screen } from 'expo-router/testing-library';
import { Text, useColorScheme, type TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { APP_DIR, renderApp } from '@/testing/appRoutes';

import { RouteErrorBoundary } from './RouteErrorBoundary';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/** Every route file under src/app, as the router names it ("(tabs)/cart", "+not-found"). */
function routeFiles(dir = APP_DIR, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix + entry.name;
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${name}/`);
    return /\.tsx?$/.test(entry.name) ? [name.replace(/\.tsx?$/, '')] : [];
  });
}

// The root layout holds the drawer: an error screen in its place would take the drawer away too.
const LAYOUTS_WITHOUT = ['_layout'];

describe('the error screen of each route', () => {
  const routes = routeFiles().filter((route) => !LAYOUTS_WITHOUT.includes(route));

  it('covers the routes the app has', () => {
    expect(routes).toEqual(expect.arrayContaining(['(tabs)/cart', '(tabs)/_layout', '+not-found']));
  });

  // The router puts a route's error screen around that route alone, so one in a layout would
  // not cover the screens inside it without taking the layout's tabs down with them.
  it.each(routes)('%s has one', (route) => {
    expect(require(`@/app/${route}`).ErrorBoundary).toBe(RouteErrorBoundary);
  });
});

/** A screen that fails to draw until told otherwise. */
function flakyScreen(words: string) {
  const state = { failing: true };
  function Flaky() {
    if (state.failing) throw new Error(`Cannot draw the cart of 17123456`);
    return <Text>{words}</Text>;
  }
  return { Flaky, state };
}

/** The route file of the cart, with its screen swapped for one that fails. */
function failingCart(Screen: () => React.JSX.Element) {
  return { ...require('@/app/(tabs)/cart'), default: Screen } as unknown as () => null;
}

function crashReports() {
  return (console.error as jest.Mock).mock.calls
    .filter(([label]) => label === 'Crash report:')
    .map(([, report]) => report);
}

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    // React writes each error it catches to the log; the crash report follows it there.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    (useColorScheme as jest.Mock).mockReturnValue('light');
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the error screen inside the tabs and the drawer, reports it, and draws again on Try Again', async () => {
    const { Flaky, state } = flakyScreen('cart drawn');
    renderApp('/cart', { '(tabs)/cart': failingCart(Flaky) });

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(
      screen.getByText(
        'This screen could not be shown. Try again, or go elsewhere with the tabs or the menu.',
      ),
    ).toBeTruthy();
    // The frame around the screen is still there.
    expect(screen.getAllByLabelText('Menu').length).toBeGreaterThan(0);
    expect(screen.getByTestId('tab-index')).toBeTruthy();

    expect(crashReports()).toEqual([
      expect.objectContaining({ message: 'Error: Cannot draw the cart of #', route: '/cart' }),
    ]);

    state.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('cart drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(crashReports()).toHaveLength(1);
  });

  it('leaves the tabs usable: another tab opens, and the failed screen waits for Try Again', async () => {
    const { Flaky } = flakyScreen('cart drawn');
    renderApp('/cart', { '(tabs)/cart': failingCart(Flaky) });
    await screen.findByText('Something went wrong');

    fireEvent.press(screen.getByTestId('tab-index'));
    expect(await screen.findByText('home stub')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('reports again when Try Again fails again', async () => {
    const { Flaky } = flakyScreen('cart drawn');
    renderApp('/cart', { '(tabs)/cart': failingCart(Flaky) });
    await screen.findByText('Something went wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(crashReports()).toHaveLength(2);
  });

  it.each([
    ['light', '#fff', '#11181C'],
    ['dark', '#151718', '#ECEDEE'],
  ] as const)('follows the %s scheme', async (scheme, background, text) => {
    (useColorScheme as jest.Mock).mockReturnValue(scheme);
    const { Flaky } = flakyScreen('cart drawn');
    renderApp('/cart', { '(tabs)/cart': failingCart(Flaky) });
    const title = await screen.findByText('Something went wrong');
    expect(StyleSheet.flatten(title.props.style as TextStyle).color).toBe(text);
    expect(screen.getByTestId('route-error')).toHaveStyle({ backgroundColor: background });
  });
});
