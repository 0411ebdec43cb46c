import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import { Carousel, MOVE_MS, type CarouselItem } from './Carousel';

const WIDTH = 300;
const INTERVAL = 2500;

type Entry = { id: string; onPress?: () => void };

const entries = (count: number): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ id: `s${i}`, onPress: jest.fn() }));

/** Each slide shows where the carousel puts it, as a shift of one unit per page, and its name. */
function Probe({ item, position, near }: CarouselItem<Entry>) {
  return (
    <Animated.View testID={`place-${item.id}`} style={{ transform: [{ translateX: position }] }}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.id} onPress={item.onPress}>
        {near ? <Text testID={`picture-${item.id}`}>{item.id}</Text> : null}
      </Pressable>
    </Animated.View>
  );
}

const probe = (slide: CarouselItem<Entry>) => <Probe {...slide} />;

function carousel(data: Entry[]) {
  return render(
    <Carousel
      testID="slides"
      data={data}
      width={WIDTH}
      height={150}
      keyOf={(entry) => entry.id}
      autoplayInterval={INTERVAL}
      renderItem={probe}
    />,
  );
}

/** The slide's place against the centre: 0 centred, 1 one page to the right. */
const placeOf = (id: string): number => {
  const style = screen.getByTestId(`place-${id}`).props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
  return flat.transform[0].translateX;
};

const pass = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** A finger put down on the carousel, moved sideways by `dx` and lifted. */
function swipe(dx: number) {
  let time = 1;
  let x = 200;
  const at = (next: number) => {
    const previous = x;
    x = next;
    time += 1;
    return {
      nativeEvent: { touches: [{ pageX: x, pageY: 50 }], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 200,
            startPageY: 50,
            startTimeStamp: 1,
            currentPageX: x,
            currentPageY: 50,
            currentTimeStamp: time,
            previousPageX: previous,
            previousPageY: 50,
            previousTimeStamp: time - 1,
          },
        ],
      },
    };
  };
  // The handlers as the responder system calls them on the carousel's box.
  const { props } = screen.getByTestId('slides');
  const start = at(200);
  props.onTouchStart?.(start);
  props.onStartShouldSetResponderCapture?.(start);
  // The first sideways step past the slop, as the responder system offers it to the carousel.
  const first = at(200 + Math.sign(dx) * 20);
  props.onMoveShouldSetResponderCapture?.(first);
  if (!props.onMoveShouldSetResponder?.(first)) return false;
  act(() => {
    props.onResponderGrant(first);
    props.onResponderMove(at(200 + dx));
    const end = at(200 + dx);
    props.onResponderRelease(end);
    props.onTouchEnd(end);
  });
  return true;
}

// Jest has no native side to run the phones' moves on: here they run on the JS driver, frame by
// frame as on the web, so each slide's place can be read at any time.
const timing = Animated.timing;
let timings: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  timings = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.useRealTimers();
  timings.mockRestore();
});

describe('Carousel', () => {
  it('starts on the first slide, as a button that opens it, with its neighbours beside it', () => {
    const data = entries(5);
    carousel(data);
    expect(placeOf('s0')).toBe(0);
    expect(placeOf('s1')).toBe(1);
    // The loop: the last slide waits on the left of the first.
    expect(placeOf('s4')).toBe(-1);
    fireEvent.press(screen.getByRole('button', { name: 's0' }));
    expect(data[0].onPress).toHaveBeenCalledTimes(1);
    expect(data[1].onPress).not.toHaveBeenCalled();
  });

  it('holds at most the first 21 slides, each a button', () => {
    carousel(entries(30));
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(entries(21).map((e) => e.id));
  });

  it('fetches pictures only for the centre and its neighbours, and keeps those it fetched', () => {
    carousel(entries(8));
    const pictured = () =>
      entries(8)
        .map((e) => e.id)
        .filter((id) => screen.queryByTestId(`picture-${id}`) !== null);
    expect(pictured()).toEqual(['s0', 's1', 's7']);
    pass(INTERVAL + MOVE_MS);
    expect(pictured()).toEqual(['s0', 's1', 's2', 's7']);
  });

  it('moves on by itself one page each interval, around the loop', () => {
    carousel(entries(3));
    pass(INTERVAL - 1);
    expect(placeOf('s0')).toBe(0);
    pass(1 + MOVE_MS);
    expect(placeOf('s1')).toBe(0);
    expect(placeOf('s0')).toBe(-1);
    pass(2 * (INTERVAL + MOVE_MS));
    // Three moves of three slides: back to the first.
    expect(placeOf('s0')).toBe(0);
  });

  it('moves on the native driver, taking a whole move', () => {
    carousel(entries(3));
    pass(INTERVAL);
    expect(timings).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: MOVE_MS, useNativeDriver: true }),
    );
  });

  it('is halfway between two pages halfway through a move', () => {
    carousel(entries(3));
    pass(INTERVAL + MOVE_MS / 2);
    expect(placeOf('s0')).toBeCloseTo(-0.5, 1);
    expect(placeOf('s1')).toBeCloseTo(0.5, 1);
  });

  it.each([
    ['to the left shows the next slide', -120, 's1', 's0'],
    ['to the right shows the previous slide', 120, 's4', 's0'],
    ['a little to the left still goes to the next slide', -40, 's1', 's0'],
  ])('a swipe %s', (_, dx, centred, left) => {
    carousel(entries(5));
    expect(swipe(dx)).toBe(true);
    pass(MOVE_MS);
    expect(placeOf(centred)).toBe(0);
    expect(placeOf(left)).toBe(dx < 0 ? -1 : 1);
  });

  it('keeps still while a finger is down, and moves on an interval after it is lifted', () => {
    carousel(entries(3));
    const { props } = screen.getByTestId('slides');
    act(() => props.onTouchStart({ nativeEvent: { touches: [{}] } }));
    pass(2 * (INTERVAL + MOVE_MS));
    expect(placeOf('s0')).toBe(0);
    act(() => props.onTouchEnd({ nativeEvent: { touches: [] } }));
    pass(INTERVAL - 1);
    expect(placeOf('s0')).toBe(0);
    pass(1 + MOVE_MS);
    expect(placeOf('s1')).toBe(0);
  });

  it('leaves the vertical moves of a finger to the page', () => {
    carousel(entries(3));
    const box = screen.getByTestId('slides');
    const event = {
      nativeEvent: { touches: [{}], changedTouches: [] },
      touchHistory: { numberActiveTouches: 1, mostRecentTimeStamp: 2, touchBank: [] },
    };
    expect(box.props.onMoveShouldSetResponder(event)).toBe(false);
  });

  it.each([
    ['waiting for its next move', INTERVAL / 2],
    ['in the middle of a move', INTERVAL + MOVE_MS / 2],
  ])('stops moving once it is gone, %s', (_, after) => {
    const { unmount } = carousel(entries(3));
    pass(after);
    unmount();
    const moves = timings.mock.calls.length;
    pass(5 * (INTERVAL + MOVE_MS));
    expect(timings).toHaveBeenCalledTimes(moves);
  });

  it('keeps a single slide still: no moves of its own, no swipe', () => {
    const data = entries(1);
    carousel(data);
    expect(placeOf('s0')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(swipe(-120)).toBe(false);
    pass(INTERVAL + MOVE_MS);
    expect(placeOf('s0')).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 's0' }));
    expect(data[0].onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty box of its size without slides', () => {
    carousel([]);
    expect(screen.getByTestId('slides')).toHaveStyle({ width: WIDTH, height: 150 });
    expect(screen.queryByRole('button')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
