import { useMemo } from 'react';

import { useHandoff } from '@/navigation/handoff';
import { readTextParam } from '@/navigation/params';
import { RECORD_FIELDS, toPaymentRecord, type PaymentRecord } from '@/server/paymentPage';

/**
 * The payment start record the app opened the payment route at `path` with; null when the route
 * was opened by its address or the page was reloaded, which leaves nothing to pay. The same
 * values give the same object, so a page built from it is rebuilt only when a new record arrives.
 */
export function usePaymentRecord(path: string): { record: PaymentRecord | null; key: string } {
  const values = useHandoff(path);
  const key =
    values === null ? '' : JSON.stringify(RECORD_FIELDS.map((name) => readTextParam(values[name])));
  return useMemo(() => {
    if (key === '') return { record: null, key };
    const texts = JSON.parse(key) as string[];
    const source = Object.fromEntries(RECORD_FIELDS.map((name, i) => [name, texts[i]]));
    return { record: toPaymentRecord(source), key };
  }, [key]);
}
