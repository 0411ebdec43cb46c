import { Stack, Tabs } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// React's tag for a Suspense boundary's fiber.
const SUSPENSE = 13;

interface Fiber {
  tag: number;
  return: Fiber | null;
  elementType: unknown;
}

function fiberOf(testId: string): Fiber {
  // The test renderer keeps the fiber of each host instance it hands out.
  return (screen.getByTestId(testId) as unknown as { _fiber: Fiber })._fiber;
}

const nameOf = (fiber: Fiber | null) =>
  typeof fiber?.elementType === 'function' ? fiber.elementType.name : undefined;

/**
 * The Suspense boundaries between a screen's text and the router's root, leaving out those of
 * the screens library's freezing (it suspends screens that are out of view, on phones).
 */
function boundariesAbove(testId: string): number {
  let count = 0;
  for (let fiber = fiberOf(testId).return; fiber; fiber = fiber.return) {
    if (fiber.tag === SUSPENSE && nameOf(fiber.return) !== 'Freeze') count += 1;
  }
  return count;
}

function Home() {
  return <Text testID="home-text">Home</Text>;
}

// The router is patched (patches/expo-router+*.patch) so that a route loaded at once is not
// wrapped in a Suspense boundary of its own. On a pre-rendered web page, React takes such a
// boundary over only after the navigators have mounted, and the navigators' first state update
// then made it take every screen over in one long synchronous pass.
describe('routes loaded at once', () => {
  it('draw their screen with no Suspense boundary of the router around it', async () => {
    renderRouter(
      { _layout: () => <Stack />, '(tabs)/_layout': () => <Tabs />, '(tabs)/index': Home },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(boundariesAbove('home-text')).toBe(0);
  });
});
