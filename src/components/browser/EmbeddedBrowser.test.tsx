// The phone's embedded browser itself (every other test uses its stand-in): what it hands the
// platform's web view for the addresses it is given.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { EmbeddedBrowserProps } from './types';

jest.unmock('@/components/browser/EmbeddedBrowser');

const webViews: { source: unknown }[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  return {
    WebView: forwardRef(function WebView(props: { source: unknown }, _ref: unknown) {
      webViews.push({ source: props.source });
      return <View testID="web-view" />;
    }),
  };
});

const { EmbeddedBrowser } = require('./EmbeddedBrowser') as typeof import('./EmbeddedBrowser');

type Props = ComponentProps<typeof EmbeddedBrowser>;

beforeEach(() => {
  webViews.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const loaded = () => webViews.at(-1)?.source;

describe('the phone browser loads only web addresses', () => {
  // A web view told to load a script address runs it in whatever page it shows.
  const REFUSED = [
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs',
  ];

  it.each(REFUSED)('%j: an empty page first, then the page it had, and a failed load', (url) => {
    const events: string[] = [];
    const props: EmbeddedBrowserProps = {
      source: { uri: url },
      onLoadError: ({ description }) => events.push(`error ${description}`),
      onLoadEnd: (end) => events.push(`end ${end}`),
    };
    const view = render(<EmbeddedBrowser {...(props as Props)} />);
    expect(loaded()).toEqual({ uri: 'about:blank' });
    expect(events).toEqual(['error Only web addresses can be opened.', `end ${url}`]);

    view.rerender(
      <EmbeddedBrowser {...(props as Props)} source={{ uri: 'https://shop.example/' }} />,
    );
    expect(loaded()).toEqual({ uri: 'https://shop.example/' });
    view.rerender(<EmbeddedBrowser {...(props as Props)} source={{ uri: url }} />);
    expect(loaded()).toEqual({ uri: 'https://shop.example/' });
    expect(events).toHaveLength(4);
  });

  it('hands web addresses and the app’s own pages over as they are', () => {
    const view = render(<EmbeddedBrowser source={{ uri: 'http://127.0.0.1:8090/sites/shop' }} />);
    expect(loaded()).toEqual({ uri: 'http://127.0.0.1:8090/sites/shop' });
    view.rerender(
      <EmbeddedBrowser source={{ html: '<p>Pay</p>', baseUrl: 'https://bank.example/' }} />,
    );
    expect(loaded()).toEqual({ html: '<p>Pay</p>', baseUrl: 'https://bank.example/' });
  });
});
