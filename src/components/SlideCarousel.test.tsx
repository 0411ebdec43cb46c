import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { SlideCarousel } from './SlideCarousel';
import type { Slide, SlideCarouselProps } from './slides';

const BOX = { width: 300, height: 170, frame: { width: 200, height: 120 }, testID: 'shops' };

function carousel(
  slides: Slide[],
  look: SlideCarouselProps['look'] = 'framed',
  priority?: SlideCarouselProps['priority'],
) {
  return render(<SlideCarousel {...BOX} look={look} priority={priority} slides={slides} />);
}

const slide = (name: string, onPress?: () => void): Slide => ({
  key: name,
  picture: `https://pictures.test/${name}.jpg`,
  label: name,
  onPress,
});

const hostParent = (node: ReactTestInstance) => {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up) throw new Error('no host parent');
  return up;
};
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** How a slide is drawn: its page's opacity, the growth of its frame, and its blue frame's opacity. */
function looks(name: string) {
  const button = screen.getByRole('button', { name });
  const grown = hostParent(hostParent(button));
  const page = hostParent(hostParent(grown));
  const blue = grown.findAll(
    (n) => typeof n.type === 'string' && styleOf(n).borderColor === '#0071fa',
  )[0];
  return {
    opacity: styleOf(page).opacity,
    scale: styleOf(grown).transform?.[0]?.scale ?? 1,
    blue: blue ? styleOf(blue).opacity : undefined,
  };
}

/** The picture a slide shows, as the image view is given it. */
function pictureOf(name: string) {
  const [picture] = screen
    .getByRole('button', { name })
    .findAll((n) => typeof n.type === 'string' && n.type.includes('Image'));
  return picture
    ? { uri: [picture.props.source].flat()[0]?.uri, priority: picture.props.priority }
    : null;
}

describe('SlideCarousel', () => {
  it.each(['framed', 'poster'] as const)(
    'starts on the first slide, a button that opens it alone (%s)',
    (look) => {
      const first = jest.fn();
      const second = jest.fn();
      carousel([slide('Offer 7', first), slide('Offer 8', second)], look);
      fireEvent.press(screen.getByRole('button', { name: 'Offer 7' }));
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
    },
  );

  it('fetches the first picture at the priority asked for, its neighbours after it', () => {
    carousel([slide('a'), slide('b'), slide('c'), slide('d')], 'framed', 'high');
    expect(pictureOf('a')).toEqual({ uri: 'https://pictures.test/a.jpg', priority: 'high' });
    expect(pictureOf('b')).toEqual({ uri: 'https://pictures.test/b.jpg', priority: 'low' });
    expect(pictureOf('d')).toEqual({ uri: 'https://pictures.test/d.jpg', priority: 'low' });
    // Two places from the centre: no picture yet.
    expect(pictureOf('c')).toBeNull();
  });

  it.each([
    ['framed', { opacity: 1, scale: 1.25, blue: 1 }, { opacity: 0.5, scale: 1, blue: 0 }],
    [
      'poster',
      { opacity: 1, scale: 1, blue: undefined },
      { opacity: 0.5, scale: 1, blue: undefined },
    ],
  ] as const)('draws the centred slide full and its neighbour faded (%s)', (look, centre, side) => {
    carousel([slide('a'), slide('b'), slide('c')], look);
    expect(looks('a')).toEqual(centre);
    expect(looks('b')).toEqual(side);
    expect(looks('c')).toEqual(side);
  });

  it('keeps a slide without an address from being pressed', () => {
    carousel([slide('Offer')]);
    expect(screen.getByRole('button', { name: 'Offer' })).toBeDisabled();
  });

  it('keeps the carousel box empty before the slides are known', () => {
    carousel([]);
    expect(screen.getByTestId('shops')).toHaveStyle({ width: 300, height: 170 });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
