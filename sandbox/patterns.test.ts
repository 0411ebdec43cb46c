// The stand-in's product page rules: its sites share one host, and its rules must still tell the
// shop, the food site and the second shop apart, as the app reads them.
import { isProductPage } from '../src/domain/productPages';
import type { Sandbox } from './server';
import { BASE, get, startTestSandbox } from './testing';

let sandbox: Sandbox;
let patterns: Record<string, unknown>;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const reply = await get(`${sandbox.url}${BASE}/GetProductPatterns`, {
    Accept: 'application/json',
  });
  patterns = reply.json.data.patterns;
});
afterAll(() => sandbox.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['its own address', () => sandbox.url],
  ['localhost', () => sandbox.url.replace('127.0.0.1', 'localhost')],
])('GetProductPatterns on %s', (_name, origin) => {
  it.each([
    ['/sites/shop/home/product?id=3', true],
    ['/sites/food/hungry/details/2', true],
    ['/sites/shop2/product/7', true],
    ['/sites/shop', false],
    ['/sites/shop/home/searchwords?wordssearch=rice', false],
    ['/sites/shop2/home/product?id=3', false],
    ['/sites/shop/product/7', false],
    ['/sites/service/home/product?id=3', false],
    ['/sites/main?go=/sites/food/hungry/details/2', false],
  ])('%s is a product page: %s', (path, expected) => {
    expect(isProductPage(origin() + path, patterns)).toBe(expected);
  });
});
