import { render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import type { PageKind, PaymentRecord } from '@/server/paymentPage';

import { usePaymentPage } from './usePaymentPage';

const RECORD: PaymentRecord = {
  paymentgw: 'https://bank.example.bt/paymentgw',
  returnURL: 'https://pay.example.bt/return',
  mobile: '17123456',
  bfs_orderNo: 'TNP100042',
  bfs_txnAmount: '4321.50',
  invoice: 'INV-42',
  store: '',
  bfs_remitterEmail: 'karma@example.bt',
  bfs_paymentDesc: 'Two orders',
};

function Page({ kind }: { kind: PageKind }) {
  return <Text testID="html">{usePaymentPage(kind, RECORD, 'one')}</Text>;
}

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

const formTag = (kind: PageKind) => {
  const view = render(<Page kind={kind} />);
  const html = String(view.getByTestId('html').props.children);
  return /<form [^>]*>/.exec(html)![0];
};

describe('where "Pay Now" posts the form', () => {
  // Bank gateways commonly refuse to be framed: on the web the whole window goes to the bank.
  it.each(['gateway', 'wallet'] as const)(
    'on the web, the %s page posts in the whole window',
    (kind) => {
      Platform.OS = 'web';
      expect(formTag(kind)).toContain(' target="_top"');
    },
  );

  it.each([
    ['android', 'gateway'],
    ['ios', 'wallet'],
  ] as const)('on %s, the %s page posts in its own web view', (platform, kind) => {
    Platform.OS = platform;
    expect(formTag(kind)).not.toContain('target=');
  });
});
