import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet } from './Sheet';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Harness({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Sheet
        visible={open}
        title="Withdraw"
        testID="sheet"
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      >
        <TextInput testID="mpin" secureTextEntry />
        <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
          <Text>Cancel</Text>
        </Pressable>
      </Sheet>
    </SafeAreaProvider>
  );
}

describe('Sheet', () => {
  it('mounts its content only while shown, so a typed value does not survive closing', () => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    expect(screen.queryByText('Withdraw')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('header', { name: 'Withdraw' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mpin'), '1234');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('mpin')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByTestId('mpin').props.value).toBeUndefined();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('tells its owner when the customer taps outside it', () => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // A screen reader stays inside the sheet; the backdrop is for touch only.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Withdraw' })).toBeNull();
  });
});
