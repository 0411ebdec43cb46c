/*
 * Renders the orders route with a screen whose loader fails once, then follows it from the error
 * screen through a retry to the drawn text. The loader's call count shows when a fetch starts.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderApp } from '@/testing/appRoutes';

import { lazyScreen } from './lazyScreen';

function OrdersDrawn() {
  return <Text>orders drawn</Text>;
}

/** A screen's code that fails to come the first time and comes the next. */
function flakyFetch() {
  // Functions rather than ready promises, so the rejection is created only when the loader is
  // called and its handler is attached at once.
  const outcomes: (() => Promise<ComponentType<object>>)[] = [
    () => Promise.reject(new Error('Loading module /_expo/static/js/web/allScreens.js failed.')),
    () => Promise.resolve(OrdersDrawn),
  ];
  return jest.fn(() => (outcomes.shift() ?? outcomes[outcomes.length - 1])());
}

describe('a screen whose code is fetched when first shown', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('fails its route when the fetch fails, fetches once only, and fetches afresh on Try Again', async () => {
    const load = flakyFetch();
    // The route module's other exports stay as they are; only its default, the screen, is
    // replaced.
    const route = { ...require('@/app/(tabs)/orders'), default: lazyScreen(load) };
    renderApp('/orders', { '(tabs)/orders': route as unknown as () => null });

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('orders drawn')).toBeTruthy();
    // The retry draws the screen anew, so its state is initialised again, finds the failure noted
    // and starts the second fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
