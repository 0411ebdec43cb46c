import { entryName, offerName, pictureWords } from './entryNames';

describe('names of shop and service tiles', () => {
  it.each<[string, string | null]>([
    ['http://127.0.0.1:8090/sites/service/assets/appsimages/fashion.png', 'Fashion'],
    ['https://s.bt/assets/appsimages/Store1.png', 'Store 1'],
    ['https://s.bt/assets/appsimages/TopShop3.png', 'Top Shop 3'],
    ['https://s.bt/a/thai-market_thumb.jpg', 'Thai Market'],
    ['https://s.bt/a/ad_books.svg?v=2', 'Ad Books'],
    ['https://s.bt/a/Caf%C3%A9%20Mart.webp', 'Café Mart'],
    ['https://s.bt/a/a7f3e9.png', null],
    ['https://s.bt/a/2024.png', null],
    ['https://s.bt/', null],
    ['', null],
    ['not an address', null],
  ])('the picture %j gives %j', (picture, words) => {
    expect(pictureWords(picture)).toBe(words);
  });

  it.each<[string, string, string, string]>([
    [
      'a picture named after the shop',
      'https://www.amazon.in/?tag=t-21',
      'https://s.bt/assets/appsimages/amazon.png',
      'Amazon',
    ],
    [
      'shops sharing one host, told apart by their pictures',
      'http://127.0.0.1:8090/sites/shop/store1',
      'http://127.0.0.1:8090/sites/service/assets/appsimages/fashion.png',
      'Fashion',
    ],
  ])('%s', (_case, store, icons, name) => {
    expect(entryName({ store, icons }, 'Shop 1')).toBe(name);
  });

  it.each<[string, string, string]>([
    ['https://www.flipkart.com/offers', 'https://img.bt/9f8e7d.png', 'flipkart.com'],
    ['https://lazada.co.th/?lang=en', '', 'lazada.co.th'],
    ['', '', 'Shop 4'],
    ['not an address', 'https://img.bt/12.png', 'Shop 4'],
  ])(
    'without words in its picture, %j is named by its host or else by its place',
    (store, icons, name) => {
      expect(entryName({ store, icons }, 'Shop 4')).toBe(name);
    },
  );
});

describe('names of offers', () => {
  it.each<[string, number, number, string]>([
    ['Electric Kettle', 0, 3, 'Electric Kettle'],
    ['  Silk Kira  ', 4, 21, 'Silk Kira'],
    ['', 0, 3, 'Tarnovel Shop offer 1 of 3'],
    ['   ', 2, 3, 'Tarnovel Shop offer 3 of 3'],
  ])('the title %j at %d of %d reads %j', (subject, index, count, name) => {
    expect(offerName({ subject }, index, count)).toBe(name);
  });
});
