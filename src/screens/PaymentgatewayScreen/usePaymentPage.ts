import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import type { EmbeddedBrowserHandle } from '@/components/browser/EmbeddedBrowser';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { isWebAddress } from '@/domain/webAddresses';
import {
  buildPaymentPage,
  isAllowedGatewayAddress,
  type PageKind,
  type PaymentRecord,
} from '@/server/paymentPage';
import { settings } from '@/server/settings';

const showToast = makeShowToast(TOP_NOTICE);

/**
 * The page for a record, or null when there is no record or its form could not be posted
 * safely. A refused address is told once per record, not on every drawing; a missing record is
 * the screen's to show.
 */
export function usePaymentPage(
  kind: PageKind,
  record: PaymentRecord | null,
  key: string,
): string | null {
  const html = useMemo(
    () =>
      record !== null && isAllowedGatewayAddress(record.paymentgw)
        ? buildPaymentPage(kind, record, settings.PaymentSiteUrl, {
            postsInTopWindow: Platform.OS === 'web',
          })
        : null,
    // The key stands for the record's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kind, key],
  );
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (record === null || html !== null || told.current === key) return;
    told.current = key;
    console.log('Payment page refused: the gateway address is not a secure web address');
    showToast('error', 'Payment Error', 'Unable to process payment.');
  }, [record, html, key]);
  return html;
}

/**
 * A window the gateway asks for opens in the same browser, as the next page of its history,
 * instead of a blank window the customer cannot leave.
 */
export function openInSameBrowser(browser: EmbeddedBrowserHandle | null, url: string) {
  if (!isWebAddress(url)) return;
  browser?.runScript(`window.location.assign(${JSON.stringify(url)});`);
}
