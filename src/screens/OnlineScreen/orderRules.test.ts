/*
 * Pins the pure order rules, a table of cases for each: an input, what the rule must answer, and
 * no screen, server or state carried from one row to the next. The tables follow an order's path,
 * from the address a page asks for, through the quantity typed and the shop's reply, to the cart
 * counter. Rows of one rule belong together, since accepted and refused inputs mark the same
 * border from both sides.
 */
import { mayLoad, mayOpenWindow, raisedCount, readOrderReply, readQuantity } from './orderRules';

describe('addresses a page may load', () => {
  it.each([
    ['https://shop.example/p/1', true, true],
    ['http://shop.example/p/1', true, true],
    ['HTTPS://SHOP.EXAMPLE/', true, true],
    // A script address would run as the page on screen (on the web: as the app), in any case
    // and however the browser would read it.
    ['javascript:void(0)', true, false],
    ['javascript:void(0)', false, false],
    ['JavaScript:alert(1)', true, false],
    [' javascript:alert(1)', true, false],
    ['java\tscript:alert(1)', true, false],
    ['\njavascript:alert(1)', true, false],
    ['vbscript:msgbox(1)', true, false],
    // Built by the page: only inside one of its frames, never as the whole page.
    ['data:text/html,<h1>Shop</h1>', true, false],
    ['data:text/html,<h1>Shop</h1>', false, true],
    ['blob:https://shop.example/1c2d', true, false],
    ['blob:https://shop.example/1c2d', false, true],
    ['tel:+97517123456', true, false],
    ['tel:+97517123456', false, false],
    ['mailto:shop@example.com', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['whatsapp://send?phone=97517123456', true, false],
    ['file:///etc/hosts', true, false],
    ['about:blank', true, false],
    ['', true, false],
  ])('%s in the whole page (%s): %s', (url, isTopFrame, allowed) => {
    // The flag matters only for `data:` and `blob:`. With `data:` in a frame, the web check fails,
    // the scheme matches and `!false` gives true; as the whole page the same address gives false.
    expect(mayLoad(url, isTopFrame)).toBe(allowed);
  });

  // There is no frame flag here, because the address would replace the whole page. So `data:` and
  // `blob:` are refused outright.
  it.each([
    ['https://shop.example/size-guide', true],
    ['http://shop.example/size-guide', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,hi', false],
    ['blob:https://shop.example/1', false],
    ['tel:+97517123456', false],
    ['market://details?id=x', false],
  ])('a new window for %s opens in place: %s', (url, allowed) => {
    expect(mayOpenWindow(url)).toBe(allowed);
  });
});

describe('the quantity checked and sent', () => {
  it.each([
    ['2', '2'],
    ['2abc', '2'],
    ['+3', '3'],
    ['007', '7'],
    [' 4', '4'],
    ['12 pcs', '12'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('%j sends %j', (typed, sent) => {
    // The result stays text. The 30-digit row would come back rounded if the quantity went through
    // a number on the way.
    expect(readQuantity(typed)).toBe(sent);
  });

  it.each(['', '0', '00', '-1', '-0', '.', '.5', 'abc', '+', ' '])('%j is in error', (typed) => {
    // "00" loses its zeros and leaves nothing, "-0" is refused by its sign before its digits
    // count, and ".5" has no digit at the start.
    expect(readQuantity(typed)).toBeNull();
  });
});

describe('the add-to-cart reply', () => {
  it.each([
    ['a text status', { status_code: 1, data: { status: '1' } }],
    ['a numeric status', { status_code: 1, data: { status: 1 } }],
    ['no status at all', { status_code: 1, data: {} }],
    ['no data', { status_code: 1 }],
  ])('accepts %s', (_name, reply) => {
    expect(readOrderReply(reply)).toEqual({ kind: 'accepted' });
  });

  it.each([
    ['data status "0"', { status_code: 1, data: { status: '0' } }, '1', '0'],
    ['data status 0 as a JSON number', { status_code: 1, data: { status: 0 } }, '1', '0'],
    ['status code 0', { status_code: 0, data: { status: '1' } }, '0', '1'],
    ['status code 0 without data', { status_code: 0 }, '0', 'N/A'],
    ['status code 0 with empty data', { status_code: 0, data: [] }, '0', 'N/A'],
    ['status code 0 with an empty status', { status_code: 0, data: { status: '' } }, '0', 'N/A'],
    ['a text status code "1"', { status_code: '1', data: { status: '1' } }, '1', '1'],
    ['a null status code', { status_code: null, data: null }, 'N/A', 'N/A'],
  ])('refuses %s, showing its values', (_name, reply, status, dataStatus) => {
    // The code must be the number 1, so the text "1" is refused although it is shown as "1". A
    // null code is refused too: only an undefined one makes a reply unreadable.
    expect(readOrderReply(reply)).toEqual({ kind: 'refused', status, dataStatus });
  });

  it.each([
    ['a body that was not JSON', { body: '<html>busy</html>' }],
    ['a bare list', [1]],
    ['nothing', null],
    ['a number', 1],
  ])('cannot read %s', (_name, reply) => {
    expect(readOrderReply(reply)).toEqual({ kind: 'unreadable' });
  });
});

describe('the cart counter after an order', () => {
  it.each([
    [0, 2, 2],
    [5, 2, 7],
    ['5', 2, 7],
    [' 12', 1, 13],
    ['', 3, 3],
    [undefined, 3, 3],
    [Number.NaN, 2, 2],
    [-4, 2, 2],
  ])('%j raised by %d is %d', (current, quantity, expected) => {
    // NaN becomes the text "NaN" and -4 the text "-4". Neither starts with a digit, so the base is
    // 0 and the sum is just the quantity.
    expect(raisedCount(current, quantity)).toBe(expected);
  });
});
