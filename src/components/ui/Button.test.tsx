/*
 * Renders the base button and the shared buttons of several screens, then compares their flattened
 * styles with the light theme's tokens. The base button is checked for its kinds, states and
 * sizes; the others are checked against the "Go Back" button or for the fill of their kind.
 * Buttons are mostly found by role and spoken name, so a lost accessible name fails these tests
 * too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AccentButton as DirectoryButton } from '@/components/directory/DirectoryUi';
import { PayButton } from '@/components/PaymentUi';
import { AccentButton as RecordButton, PlainButton } from '@/components/records/RecordParts';
import { themes } from '@/components/theme';
import { ActionButton } from '@/screens/Login/accountUi';
import { SheetButton } from '@/screens/OnlineScreen/parts';

import { Button, type ButtonKind } from './Button';
import { GoBackButton } from './GoBackButton';

/**
 * Expected colours are read from the theme, so a changed token needs no edit here. The buttons
 * must be drawn in the light scheme for them to match.
 */
const light = themes.light;

function drawn(testID = 'b') {
  // A style prop may be a nested array; flattening merges it into one object in which later
  // entries win, so single properties can be compared.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Button', () => {
  // Each row lists kind, fill, edge and word colour, and the title's placeholders use them in that
  // order. The plain kind's edge is expected to be transparent, not absent.
  it.each<[ButtonKind, string, string, string]>([
    ['filled', light.accent, light.accent, light.onAccent],
    ['outline', 'transparent', light.control, light.text],
    ['plain', 'transparent', 'transparent', light.link],
    ['danger', light.danger, light.danger, light.onDanger],
  ])('%s: fill %s, edge %s, words in %s, at least 44 high', (kind, fill, edge, words) => {
    render(<Button kind={kind} title="Pay Now" onPress={() => {}} testID="b" />);
    const style = drawn();
    expect(style).toMatchObject({ backgroundColor: fill, borderColor: edge });
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    // The word colour sits on the text element, not on the pressable, so it is looked up
    // separately.
    expect(StyleSheet.flatten(screen.getByText('Pay Now').props.style).color).toBe(words);
  });

  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
  ] as const)('%s: a press reaches the handler %i times', (_, state, presses) => {
    const onPress = jest.fn();
    // The row's state is spread last onto an otherwise identical button, so only that state can
    // explain a different number of presses.
    render(<Button title="Submit" onPress={onPress} testID="b" {...state} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('busy: a spinner in place of the icon, the words kept, the state told', () => {
    render(<Button title="Submit" icon="send" busy onPress={() => {}} testID="b" />);
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ busy: true });
  });

  // With no title the accessibility label is the button's only name. The margin of 7 is there to
  // show that a caller's style is merged with the button's own sizes and does not replace them.
  it('passes on its name, test id and style; an icon alone is a 48 x 48 target', () => {
    render(
      <Button
        icon="camera"
        accessibilityLabel="Search by picture"
        onPress={() => {}}
        testID="b"
        style={{ marginTop: 7 }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Search by picture' })).toBeTruthy();
    expect(drawn()).toMatchObject({ marginTop: 7, minWidth: 48, minHeight: 48 });
  });

  it('compact is 44 high, never less', () => {
    render(<Button title="Track Order" compact onPress={() => {}} testID="b" />);
    // An exact match, unlike the floor used for the kinds: a compact button that grew would fail
    // as well.
    expect(drawn().minHeight).toBe(44);
  });
});

describe('"Go Back" looks the same whichever shared button draws it', () => {
  const goBack = jest.fn();
  // Draws the shared "Go Back" button, keeps its flattened style and unmounts it, so that the next
  // render leaves a single button of that name to find.
  const reference = () => {
    render(<GoBackButton onPress={goBack} testID="b" />);
    const style = drawn();
    screen.unmount();
    return style;
  };
  // PayButton and ActionButton need the secondary kind to get this look; the other two are
  // expected to have it with no kind given.
  it.each<[string, ReactElement]>([
    ['PayButton', <PayButton key="p" title="Go Back" kind="secondary" onPress={goBack} />],
    ['ActionButton', <ActionButton key="a" title="Go Back" kind="secondary" onPress={goBack} />],
    ['the directory AccentButton', <DirectoryButton key="d" title="Go Back" onPress={goBack} />],
    ['PlainButton', <PlainButton key="l" label="Go Back" onPress={goBack} />],
  ])('%s', (_, element) => {
    // This has to run before the element is rendered, because the helper renders and unmounts
    // through the same shared screen object.
    const expected = reference();
    render(element);
    const shown = screen.getByRole('button', { name: 'Go Back' });
    // The whole style is compared, so a wrapper that adds a margin or a width of its own fails
    // here.
    expect(StyleSheet.flatten(shown.props.style)).toEqual(expected);
    // Pins the reference itself; otherwise all the buttons could drift together and still be
    // equal.
    expect(expected).toMatchObject({
      borderColor: light.control,
      minHeight: 48,
      alignSelf: 'stretch',
    });
    fireEvent.press(shown);
    expect(goBack).toHaveBeenCalled();
  });
});

describe('the shared buttons keep their kinds', () => {
  // Every button carries the same name, X, so one query serves all rows. The fill tells the kinds
  // apart: the accent for a main action, the danger colour for a destructive one, transparent for
  // the rest.
  it.each<[string, ReactElement, string]>([
    ['PayButton primary', <PayButton key="1" title="X" onPress={() => {}} />, light.accent],
    [
      'PayButton secondary',
      <PayButton key="2" title="X" kind="secondary" onPress={() => {}} />,
      'transparent',
    ],
    [
      'ActionButton danger',
      <ActionButton key="3" title="X" kind="danger" onPress={() => {}} />,
      light.danger,
    ],
    [
      'SheetButton primary',
      <SheetButton key="4" label="X" primary onPress={() => {}} />,
      light.accent,
    ],
    ['SheetButton', <SheetButton key="5" label="X" onPress={() => {}} />, 'transparent'],
    ['records AccentButton', <RecordButton key="6" label="X" onPress={() => {}} />, light.accent],
    [
      'directory AccentButton outline',
      <DirectoryButton key="7" title="X" kind="outline" onPress={() => {}} />,
      'transparent',
    ],
  ])('%s', (_, element, fill) => {
    render(element);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'X' }).props.style);
    expect(style.backgroundColor).toBe(fill);
    // A floor of 44 and not an exact height, so a shared button may be taller but not smaller than
    // the touch target.
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });
});
