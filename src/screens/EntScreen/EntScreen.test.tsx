/*
 * Drives the `/entertainmentmore` route with movie replies set on a loopback server and checks
 * what the carousel and the grid draw from them. `open` sets the reply, resets the stored state,
 * renders the route and waits for the grid; each test then reads the labels, the recorded
 * navigation calls or the notices. The replies range from empty, failed and malformed ones to a
 * list of 10,000.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import {
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

// Jest lifts `jest.mock` above the imports, so the factory has to `require` its helper rather than
// use an imported name.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
jest.mock('@/components/browser/EmbeddedBrowser', () => require('@/components/browser/testing'));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(() => Promise.resolve()) }));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

const movie = (id: unknown) => ({ id, posterplay: `https://img.bt/${String(id)}.jpg` });

/**
 * The answer is set before rendering because the screen fetches as soon as it gains focus. Signed
 * out is passed as null, since undefined would bring back the default number. The grid is drawn
 * once the fetch has ended, so finding it means the reply has been handled.
 */
async function open(answer: Answer, mobile: string | null = '17123456') {
  server.answer('mytarnovelmovieslatest', answer);
  await resetScreenTest(server, mobile ?? undefined);
  renderApp('/entertainmentmore');
  await screen.findByTestId('movie-grid');
}

const carouselSlides = () => within(screen.getByTestId('movie-carousel')).getAllByRole('button');
const gridPosters = () => within(screen.getByTestId('movie-grid')).getAllByRole('button');

describe('entertainment directory', () => {
  it('asks for the latest movies as a form and shows the number', async () => {
    await open({ json: [movie('7'), movie('8')] });
    const [request] = server.to('mytarnovelmovieslatest');
    expect(fieldsOf(request)).toEqual([['checko', 'android']]);
    expect(request.headers.accept).toBe('application/json');
    expect(screen.getByText('Entertainment 17123456')).toBeTruthy();
    expect(gridPosters()).toHaveLength(2);
    expect(notices()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['an empty list', { json: [] }],
    ['a reply that is not a list', { json: { status_code: 1, data: [] } }],
    ['a failed request', { status: 500, json: {} }],
  ])('%s gives the three default posters', async (_case, answer) => {
    await open(answer);
    expect(gridPosters().map((b) => b.props.accessibilityLabel)).toEqual([
      'Open movie 1',
      'Open movie 2',
      'Open movie 3',
    ]);
  });

  it('25 movies: 21 slides, 25 posters', async () => {
    // 25 is above the carousel's limit, so movies 22 to 25 appear in the grid alone.
    await open({ json: Array.from({ length: 25 }, (_, i) => movie(String(i + 1))) });
    expect(carouselSlides()).toHaveLength(21);
    expect(gridPosters()).toHaveLength(25);
  });

  it('opens the preview page with the id as one query value; a movie without id opens nothing', async () => {
    await open({ json: [movie('4&x=1'), movie(undefined), movie(12)] });
    const carousel = within(screen.getByTestId('movie-carousel'));
    const grid = within(screen.getByTestId('movie-grid'));
    fireEvent.press(carousel.getByRole('button', { name: 'Movie' }));
    fireEvent.press(grid.getByRole('button', { name: 'Movie' }));
    // A movie whose id is '' gets no press handler on its slide and a disabled button in the grid,
    // so neither press navigates.
    expect(navigationCalls).toEqual([]);
    expect(carousel.getByRole('button', { name: 'Movie 12' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(grid.getByRole('button', { name: 'Open movie 4&x=1' }));
    });
    expect(navigationCalls).toEqual([
      [
        'navigate',
        'TarnovelScreen',
        { onlineshop: `${server.origin}/sites/entertainment/home/primepreview?id=4%26x%3D1` },
      ],
    ]);
  });

  it('signed out: the header says so and the notice shows', async () => {
    await open({ json: [movie('1')] }, null);
    expect(screen.getByText('Entertainment Not Logged In')).toBeTruthy();
    // The number is read from storage independently of the movie fetch, so the grid can be up
    // before the notice; the header already reads as signed out until a number is found.
    await eventually(() =>
      expect(notices()).toEqual([['tomatoToast', 'Not Logged In', 'Please log in to proceed.']]),
    );
  });

  it('10,000 movies: 21 slides and a screenful of posters, drawn a part at a time', async () => {
    await open({ json: Array.from({ length: 10_000 }, (_, i) => movie(String(i + 1))) });
    expect(carouselSlides()).toHaveLength(21);
    const posters = gridPosters();
    expect(posters.length).toBeGreaterThan(0);
    // A bound rather than an exact count, because the list mounts a window of rows and the posters
    // per row follow from the width.
    expect(posters.length).toBeLessThanOrEqual(100);
    expect(posters[0].props.accessibilityLabel).toBe('Open movie 1');
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  it('a movie whose fields are records draws as a movie without a number', async () => {
    // Written out instead of using `movie()`: `String()` throws on an object whose `toString` is
    // not a function, so the helper would fail before the screen saw the record.
    await open({ json: [{ id: { toString: 'x' }, posterplay: ['a.jpg'] }, movie('5')] });
    expect(gridPosters().map((b) => b.props.accessibilityLabel)).toEqual(['Movie', 'Open movie 5']);
    expect(screen.queryAllByText(/\[object Object\]/)).toEqual([]);
  });
});
