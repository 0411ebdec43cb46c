// The names that tiles of shops and services and slides of offers are read out by. The lists
// carry no names of their own: a tile is the shop's picture (its logo, whose file is named after
// the shop) and an address, and an offer is a product picture with, at most, the product's title.

/** The shop the featured offers come from: the service's own shop site. */
export const OFFER_SHOP = 'Tarnovel Shop';

const LETTERS = /\p{L}{2}/u;

/** "fashion" gives "Fashion"; a word that already has capitals keeps them ("TopShop"). */
const capitalised = (word: string) =>
  word === word.toLowerCase() ? word.charAt(0).toUpperCase() + word.slice(1) : word;

/**
 * Readable words from a picture's file name: "amazon.png" gives "Amazon", "Store1.png" gives
 * "Store 1", "thai-market_thumb.jpg" gives "Thai Market". Null when the name holds no word
 * (a number or a code such as "a7f3e9.png").
 */
export function pictureWords(pictureAddress: string): string | null {
  let file: string;
  try {
    file = new URL(pictureAddress).pathname.split('/').pop() ?? '';
    file = decodeURIComponent(file);
  } catch {
    return null;
  }
  const words = file
    .replace(/\.[a-z0-9]{2,5}$/i, '')
    .replace(/[-_ ]?thumb$/i, '')
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{L})(\d)/gu, '$1 $2')
    .replace(/(\d)(\p{L})/gu, '$1 $2')
    .split(/[\s\-_.+]+/)
    .filter((word) => word !== '');
  if (!words.some((word) => LETTERS.test(word))) return null;
  return words.map(capitalised).join(' ');
}

/** The host of an address without its "www.": "https://www.flipkart.com/x" gives "flipkart.com". */
function hostName(address: string): string | null {
  try {
    const host = new URL(address).hostname;
    return host === '' ? null : host.replace(/^www\./i, '');
  } catch {
    return null;
  }
}

/**
 * The name of a shop or service entry: the words of its picture's file, or else the host it
 * opens; `fallback` when neither gives one.
 */
export function entryName(entry: { store: string; icons: string }, fallback: string): string {
  return pictureWords(entry.icons) ?? hostName(entry.store) ?? fallback;
}

/**
 * The name of a featured offer: the product's title when the shop site sends one, otherwise the
 * shop with the offer's place in the carousel ("Tarnovel Shop offer 2 of 3").
 */
export function offerName(offer: { subject: string }, index: number, count: number): string {
  const title = offer.subject.trim();
  return title !== '' ? title : `${OFFER_SHOP} offer ${index + 1} of ${count}`;
}
