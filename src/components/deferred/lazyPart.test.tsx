/*
 * Draws parts made by lazyPart under a Suspense boundary and checks what is on screen once the
 * fetch has settled, for loads that resolve, fail once or keep failing. The tests count calls of
 * `load`, because the choice between reusing a fetched part and fetching again shows only there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { lazyPart } from './lazyPart';

const Real = ({ word }: { word: string }) => <Text>real {word}</Text>;
const Fallback = ({ word }: { word: string }) => <Text>fallback {word}</Text>;

/** Draws the part and lets its fetch settle, as React does once the code has come. */
async function draw(Part: React.ComponentType<{ word: string }>, word: string) {
  const view = render(
    <View>
      <Suspense fallback={<Text>waiting</Text>}>
        <Part word={word} />
      </Suspense>
    </View>,
  );
  // The fetch settles through a chain of promises, so pending work is flushed twice before the
  // caller looks at the screen.
  await act(async () => {});
  await act(async () => {});
  return view;
}

describe('a part fetched when first drawn', () => {
  it('is drawn once its code has come', async () => {
    const Part = lazyPart(() => Promise.resolve(Real), Fallback);
    await draw(Part, 'one');
    expect(screen.getByText('real one')).toBeTruthy();
  });

  it('a failed fetch draws the fallback with the same props, and the next part fetches again', async () => {
    // Only the first call rejects; later ones resolve, so the second part can succeed only by
    // calling `load` again.
    const load = jest
      .fn<Promise<typeof Real>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Real);
    const Part = lazyPart(load, Fallback);
    const first = await draw(Part, 'one');
    expect(screen.getByText('fallback one')).toBeTruthy();
    first.unmount();

    await draw(Part, 'two');
    expect(screen.getByText('real two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('while the fetch keeps failing, each part drawn fetches once and shows the fallback', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const Part = lazyPart(load, Fallback);
    await draw(Part, 'one');
    expect(screen.getByText('fallback one')).toBeTruthy();
    // One more flush gives a repeated fetch the chance to show. The mounted part keeps the
    // component it took on its first draw, so the count stays at one.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a part that came is not fetched again', async () => {
    const load = jest.fn(() => Promise.resolve(Real));
    const Part = lazyPart(load, Fallback);
    (await draw(Part, 'one')).unmount();
    await draw(Part, 'two');
    expect(screen.getByText('real two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
