import { useMemo } from 'react';

import { readTextParam } from '@/navigation/params';
import { useRouteParams } from '@/navigation/useRouteParams';
import { RECORD_FIELDS, toPaymentRecord, type PaymentRecord } from '@/server/paymentPage';

/**
 * The payment start record from the route parameters. The same values give the same object, so
 * a page built from it is rebuilt only when a new record arrives.
 */
export function usePaymentRecord(): { record: PaymentRecord; key: string } {
  const params = useRouteParams();
  const key = JSON.stringify(RECORD_FIELDS.map((name) => readTextParam(params[name])));
  return useMemo(() => {
    const values = JSON.parse(key) as string[];
    const source = Object.fromEntries(RECORD_FIELDS.map((name, i) => [name, values[i]]));
    return { record: toPaymentRecord(source), key };
  }, [key]);
}
