import { fireEvent, render, screen } from '@testing-library/react-native';

import { SlidePoster } from './SlidePoster';
import type { Slide, SlideCarouselProps } from './slides';

const BOX = { width: 300, height: 170, frame: { width: 200, height: 120 }, testID: 'shops' };

function poster(slides: Slide[], look: SlideCarouselProps['look'] = 'framed') {
  return render(<SlidePoster {...BOX} look={look} slides={slides} />);
}

describe('SlidePoster', () => {
  it.each(['framed', 'poster'] as const)(
    'shows the first slide alone, as a button (%s)',
    (look) => {
      const first = jest.fn();
      const second = jest.fn();
      poster(
        [
          { key: 'a', picture: 'https://pictures.test/a.jpg', label: 'Offer 7', onPress: first },
          { key: 'b', picture: 'https://pictures.test/b.jpg', label: 'Offer 8', onPress: second },
        ],
        look,
      );
      expect(screen.queryByRole('button', { name: 'Offer 8' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Offer 7' }));
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
    },
  );

  it('keeps a slide without an address from being pressed', () => {
    poster([{ key: 'a', picture: 'https://pictures.test/a.jpg', label: 'Offer' }]);
    expect(screen.getByRole('button', { name: 'Offer' })).toBeDisabled();
  });

  it('keeps the carousel box empty before the slides are known', () => {
    poster([]);
    expect(screen.getByTestId('shops')).toHaveStyle({ width: 300, height: 170 });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
