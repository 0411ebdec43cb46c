import { closeBrowser, eventually, runJourney } from '../harness';

afterAll(closeBrowser);

test('a path that matches no route shows the not-found screen, whose link leads home', () =>
  runJourney('not-found', {}, async (journey) => {
    await journey.page.goto(journey.url('/no/such/screen'));
    await journey.page.getByText("This screen doesn't exist.").waitFor();
    await journey.page.getByText('Go to home screen!').click();
    await eventually(() => expect(new URL(journey.page.url()).pathname).toBe('/'));
    await journey.page.getByRole('button', { name: 'Menu' }).waitFor();
  }));
