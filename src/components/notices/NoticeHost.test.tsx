import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet } from '../Sheet';
import { NoticeHost, noticeShift } from './NoticeHost';
import { makeShowToast, TOP_NOTICE } from './showToast';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const showToast = makeShowToast(TOP_NOTICE, { log: false });

function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // As the calculator does: the sheet opens and its notice is raised in the same press.
          setOpen(true);
          showToast('tomatoToast', 'Opened with the sheet');
        }}
      >
        <Text>Open</Text>
      </Pressable>
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Confirm"
        testID="sheet"
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // As a checkout does: the sheet closes and its notice is raised in the same press.
              setOpen(false);
              showToast('tomatoToast', 'Raised as it closed');
            }}
          >
            <Text>Go</Text>
          </Pressable>
        }
      >
        <Pressable accessibilityRole="button" onPress={() => showToast('error', 'In the sheet')}>
          <Text>Check</Text>
        </Pressable>
      </Sheet>
      <NoticeHost base />
    </SafeAreaProvider>
  );
}

/** The one notice layer drawn: only the host in front draws. */
const layer = () => screen.getByTestId('notice-layer');

describe('notice hosts', () => {
  it('draw the notice on screen in the host in front as sheets open and close', async () => {
    render(<Harness />);
    expect(screen.getAllByTestId('notice-layer')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('header', { name: 'Confirm' })).toBeTruthy();
    // Raised before the sheet was there, it is drawn above it, in the sheet's own host.
    expect(screen.getAllByTestId('notice-layer')).toHaveLength(1);
    expect(within(layer()).getByText('Opened with the sheet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    expect(within(layer()).getByText('In the sheet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(screen.queryByRole('header', { name: 'Confirm' })).toBeNull();
    // Raised in the sheet's host just before it went: the app's host shows it for the rest.
    expect(await within(layer()).findByText('Raised as it closed')).toBeTruthy();
    expect(screen.getAllByTestId('notice-layer')).toHaveLength(1);
  });
});

describe('placing a notice', () => {
  it.each([
    ['a top notice of 50 under a 64 high header', { topOffset: 50 }, 72, 0, { top: 22, bottom: 0 }],
    ['a top notice with the host default', {}, 72, 0, { top: 32, bottom: 0 }],
    ['a top notice already low enough', { topOffset: 120 }, 72, 0, { top: 0, bottom: 0 }],
    [
      'a bottom notice of 50 under buttons 150 from the bottom',
      { position: 'bottom' as const, bottomOffset: 50 },
      72,
      158,
      { top: 32, bottom: 108 },
    ],
  ])('%s', (_case, request, top, bottom, shift) => {
    expect(noticeShift(request, top, bottom)).toEqual(shift);
  });
});
