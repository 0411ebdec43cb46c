/**
 * What both checkout screens share: the payment request's reply turned into the route
 * parameters of the payment pages, and the outcome notices.
 */
import type { ShowToast } from '@/components/notices/showToast';
import { isSuccess, RequestFailure } from '@/server/client';
import { dataOf, messageOf, textOf } from '@/server/replies';

/** The parameters of `PaymentGW` and `PaymentGWwalletprepaid`; no `store` is passed. */
export function gatewayParams(reply: unknown, mobile: string): Record<string, string> {
  const data = dataOf(reply);
  return {
    paymentgw: textOf(data.paymentgw),
    returnURL: textOf(data.returnURL),
    mobile,
    bfs_orderNo: textOf(data.bfs_orderNo),
    bfs_txnAmount: textOf(data.bfs_txnAmount),
    invoice: textOf(data.invoice),
    bfs_remitterEmail: textOf(data.bfs_remitterEmail),
    bfs_paymentDesc: textOf(data.bfs_paymentDesc),
  };
}

/**
 * Sends the payment request and tells its outcome. Returns the reply when the server opened the
 * payment, null otherwise (the confirmation sheet then stays open for another try).
 */
export async function openPayment(
  send: () => Promise<unknown>,
  showToast: ShowToast,
  logLabel: string,
): Promise<unknown | null> {
  try {
    const reply = await send();
    if (isSuccess(reply)) return reply;
    showToast('tomatoToast', 'Payment Failed', messageOf(reply) ?? 'Something went wrong.');
  } catch (error) {
    console.log(logLabel, error instanceof RequestFailure ? error.message : error);
    showToast('error', 'Payment Error', 'Unable to process payment.');
  }
  return null;
}
