import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';
import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it('tells the failure and "Try Again" runs the load again', () => {
    const onRetry = jest.fn();
    render(<LoadFailed detail="Your orders could not be loaded." onRetry={onRetry} />);
    expect(screen.getByRole('header', { name: "Couldn't load" })).toBeTruthy();
    expect(screen.getByText('Your orders could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('while the load runs again, "Try Again" is busy and takes no second press', () => {
    const onRetry = jest.fn();
    render(<LoadFailed detail="x" onRetry={onRetry} busy />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.getByTestId('load-failed-retry').props.accessibilityState).toMatchObject({
      busy: true,
    });
  });
});

describe('EmptyState', () => {
  it('draws its action only when given one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<EmptyState icon="cart" title="Your cart is empty" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <EmptyState
        icon="cart"
        title="Your cart is empty"
        detail="Shops are one tap away."
        action={{ title: 'Browse Shops', onPress }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Browse Shops' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Shops are one tap away.')).toBeTruthy();
  });
});
