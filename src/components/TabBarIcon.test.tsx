import { render, screen } from '@testing-library/react-native';

import { TabBarIcon } from './TabBarIcon';

describe('TabBarIcon', () => {
  it.each([
    [0, 'cart-outline icon', null, null],
    [-1, 'cart-outline icon', null, null],
    [9, 'cart-outline icon with 9 items', '9', 20],
    [10, 'cart-outline icon with 10 items', '10', 24],
    [123, 'cart-outline icon with 123 items', '123', 24],
  ])('count %d: label "%s", badge %s', (count, label, shown, minWidth) => {
    render(<TabBarIcon name="cart-outline" color="black" badgeCount={count} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    const badge = screen.queryByTestId('tab-badge');
    if (shown === null) {
      expect(badge).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(badge).toHaveStyle({ minWidth, height: 20, backgroundColor: '#FF6F61' });
    }
  });
});
