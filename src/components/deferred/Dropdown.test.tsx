import path from 'node:path';
import { Profiler, type ComponentType } from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

// The drop-down's list follows its `data` during render (patches/), not in an effect, so a new
// list costs one commit and not a second, unchanged one. Each build draws from its own copy of
// the component, so each copy is held to it: the phone entry Metro resolves on Android and iOS,
// the file the web build takes from the package's fields, and the package's "main", which Jest
// and the web pages' pre-rendering in Node load.
type Place = { key: string; value: string };
type PickerProps = {
  data: Place[];
  labelField: 'value';
  valueField: 'key';
  value: string | null;
  onChange: (item: Place) => void;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
  search: boolean;
  searchPlaceholder: string;
};

const PKG = 'react-native-element-dropdown';

function webEntry(): string {
  const manifestPath = require.resolve(`${PKG}/package.json`);
  const manifest = require(manifestPath) as { browser?: string; module?: string; main: string };
  // Expo's web resolution: "browser", then "module", then "main".
  const field = manifest.browser ?? manifest.module ?? manifest.main;
  return path.join(path.dirname(manifestPath), field);
}

const BUILDS: [string, () => ComponentType<PickerProps>][] = [
  ['phones', () => require('@/platform/entries/elementDropdown').Dropdown],
  ['web', () => require(webEntry()).Dropdown],
  ['package main', () => require(PKG).Dropdown],
];

const place = (name: string): Place => ({ key: name, value: name });
const THREE = ['Paro', 'Haa', 'Thimphu'].map(place);
const TWO = ['Punakha', 'Paro'].map(place);

describe.each(BUILDS)('drop-down (%s)', (_build, load) => {
  const Dropdown = load();
  let onChange: jest.Mock;

  beforeEach(() => {
    onChange = jest.fn();
    // The list opens where the closed field was measured; the test renderer measures nothing.
    type Measured = (x: number, y: number, width: number, height: number) => void;
    const host = View.prototype as unknown as { measureInWindow: (done: Measured) => void };
    jest.spyOn(host, 'measureInWindow').mockImplementation((done) => done(0, 100, 300, 40));
  });
  afterEach(() => jest.restoreAllMocks());

  const picker = (data: Place[], value: string | null = null) => (
    <Dropdown
      data={data}
      labelField="value"
      valueField="key"
      value={value}
      onChange={onChange}
      placeholder="Select Travel From:"
      accessibilityLabel="Select Travel From:"
      testID="from"
      search
      searchPlaceholder="Search places"
    />
  );

  const open = () => fireEvent.press(screen.getByTestId('from'));
  const listed = () =>
    within(screen.getByTestId('from flatlist'))
      .queryAllByText(/./)
      .map((node) => node.props.children);

  it('draws its mount and each new list in one commit', () => {
    const commits: string[] = [];
    const counted = (data: Place[]) => (
      <Profiler id="picker" onRender={(_id, phase) => commits.push(phase)}>
        {picker(data)}
      </Profiler>
    );
    const { rerender } = render(counted(THREE));
    expect(commits).toEqual(['mount']);
    rerender(counted(TWO));
    expect(commits).toEqual(['mount', 'update']);
  });

  it('lists the places, narrows them to the search and shows all again when it is cleared', () => {
    render(picker(THREE));
    open();
    expect(listed()).toEqual(['Paro', 'Haa', 'Thimphu']);
    fireEvent.changeText(screen.getByPlaceholderText('Search places'), 'ha');
    expect(listed()).toEqual(['Haa']);
    fireEvent.changeText(screen.getByPlaceholderText('Search places'), '');
    expect(listed()).toEqual(['Paro', 'Haa', 'Thimphu']);
  });

  it('hands the chosen place on, closes and shows it', () => {
    const { rerender } = render(picker(THREE));
    open();
    fireEvent.press(within(screen.getByTestId('from flatlist')).getByText('Thimphu'));
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ key: 'Thimphu' }));
    expect(screen.queryByTestId('from flatlist')).toBeNull();
    rerender(picker(THREE, 'Thimphu'));
    expect(screen.getByTestId('from')).toHaveTextContent('Thimphu');
  });

  it('shows a new list that comes while it is open', () => {
    const { rerender } = render(picker(THREE));
    open();
    rerender(picker(TWO));
    expect(listed()).toEqual(['Punakha', 'Paro']);
    rerender(picker(THREE));
    expect(listed()).toEqual(['Paro', 'Haa', 'Thimphu']);
  });
});
