import { render, screen } from '@testing-library/react-native';

import { TomatoToast } from './toastConfig';

describe('warning card', () => {
  it.each([
    [undefined, undefined, 'Warning', ''],
    ['Saved', undefined, 'Saved', ''],
    ['Saved', 'All good', 'Saved', 'All good'],
  ])('title %j and detail %j show "%s" / "%s"', (title, detail, shownTitle, shownDetail) => {
    render(<TomatoToast text1={title} text2={detail} />);
    expect(screen.getByText(shownTitle)).toBeTruthy();
    if (shownDetail) expect(screen.getByText(shownDetail)).toBeTruthy();
  });
});
