/**
 * A stand-in for the embedded browser in screen tests: it draws nothing but records what the
 * screen gave it and lets the test play the browser's part (loads, navigation, messages).
 *
 * jest.setup.ts puts it in place of the real browser for every test.
 */
import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { BrowserNavigationState, EmbeddedBrowserHandle, EmbeddedBrowserProps } from './types';

export type FakeBrowser = {
  props: EmbeddedBrowserProps;
  goBack: jest.Mock;
  reload: jest.Mock;
  runScript: jest.Mock;
  /** Plays a whole page load: start, then the navigation report, then the end. */
  load: (url: string, nav?: Partial<BrowserNavigationState>) => void;
  navigate: (state: BrowserNavigationState) => void;
  message: (data: string) => void;
};

/** Every browser drawn so far, in the order they were first drawn; keyed by testID too. */
export const browsers: FakeBrowser[] = [];

export function lastBrowser(): FakeBrowser {
  const b = browsers[browsers.length - 1];
  if (!b) throw new Error('No embedded browser was drawn');
  return b;
}

export function resetBrowsers() {
  browsers.length = 0;
}

export const EmbeddedBrowser = forwardRef<EmbeddedBrowserHandle, EmbeddedBrowserProps>(
  function FakeEmbeddedBrowser(props, ref) {
    const fake = useRef<FakeBrowser | null>(null);
    if (!fake.current) {
      const created: FakeBrowser = {
        props,
        goBack: jest.fn(),
        reload: jest.fn(),
        runScript: jest.fn(),
        load: (url, nav) =>
          act(() => {
            created.props.onLoadStart?.(url);
            created.props.onNavigationChange?.({ url, canGoBack: false, loading: true, ...nav });
            created.props.onLoadProgress?.(1);
            created.props.onLoadEnd?.(url);
          }),
        navigate: (state) => act(() => created.props.onNavigationChange?.(state)),
        message: (data) => act(() => created.props.onMessage?.(data)),
      };
      fake.current = created;
      browsers.push(created);
    }
    fake.current.props = props;
    useImperativeHandle(ref, () => ({
      goBack: () => fake.current!.goBack(),
      reload: () => fake.current!.reload(),
      runScript: (s: string) => fake.current!.runScript(s),
    }));
    const shown = 'uri' in props.source ? props.source.uri : '[html]';
    return <View testID={props.testID ?? 'embedded-browser'} accessibilityLabel={shown} />;
  },
);
