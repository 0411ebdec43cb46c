// Reaching the checkouts the way a customer does: from the cart. Their values are handed over
// in the app's memory, so an address cannot open them with anything to pay.
import { DEMO_MOBILE } from '../sandbox/config';
import { eventually, type Journey } from './harness';
import { button, scrollTo, seen, text } from './locators';

/** Quoted, unpaid cart lines of the demo customer, first listed first. */
export function quotedLines(journey: Journey, count: number): { id: string; orderid: string }[] {
  return (
    journey.sandbox.db
      .prepare(
        `SELECT id, orderid FROM goods_orders
         WHERE mobile = ? AND status = '1' AND statuspayment = '1' ORDER BY id LIMIT ?`,
      )
      .all(DEMO_MOBILE, count) as { id: number; orderid: string }[]
  ).map((row) => ({ id: String(row.id), orderid: row.orderid }));
}

/** An unpaid self-ordered line of the demo customer, the prepaid one when asked for. */
export function selfLine(journey: Journey, prepaid = false): string {
  const row = journey.sandbox.db
    .prepare(
      `SELECT id FROM self_orders WHERE mobile = ? AND paid = 0
       ${prepaid ? "AND cod_value = '0.00'" : ''} ORDER BY id`,
    )
    .get(DEMO_MOBILE) as { id: number };
  return String(row.id);
}

const arrived = (journey: Journey, pathname: string) =>
  eventually(() => expect(new URL(journey.page.url()).pathname).toBe(pathname));

async function openCart(journey: Journey) {
  await journey.page.goto(journey.url('/cart'));
  await seen(journey.page.getByText('Tarnovel Ordered', { exact: true })).waitFor();
}

/**
 * Checkout with delivery for these cart lines (by id): one line through its own total, several
 * ticked in this order and then "Buy All Now".
 */
export async function checkoutFromCart(journey: Journey, ids: string[]) {
  const { page } = journey;
  await openCart(journey);
  if (ids.length === 1) {
    const buy = page.getByTestId(`buy-${ids[0]}`);
    await scrollTo(page, buy);
    await seen(buy).click();
  } else {
    for (const id of ids) {
      const tick = page.getByTestId(`select-${id}`);
      await scrollTo(page, tick);
      await seen(tick).click();
    }
    await seen(page.getByTestId('selection-panel'))
      .getByText(`${ids.length} Buy Now items selected`)
      .waitFor();
    await button(page, 'Buy All Now').click();
  }
  await arrived(journey, '/buynow');
  await text(page, 'Confirm Your Bulk Payment').waitFor();
}

/** Checkout of one self-ordered line (by id), through its own "Confirm and pay" in the cart. */
export async function selfCheckoutFromCart(journey: Journey, id: string) {
  const { page } = journey;
  await openCart(journey);
  const pay = page.getByTestId(`pay-self-${id}`);
  await scrollTo(page, pay);
  await seen(pay).click();
  await arrived(journey, '/buynowself');
  await text(page, 'Confirm Your Payment').waitFor();
}
