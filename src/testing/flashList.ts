/**
 * Lists drawn by FlashList measure their window and their rows, which nothing does in screen
 * tests: this gives them a phone-sized window and rows of a fixed height, so every row of a
 * small fixture is drawn. Use it with:
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     require('@/testing/flashList').measuredLayout());
 */
export function measuredLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(390, 3000)),
    measureFirstChildLayout: jest.fn(() => box(390, 3000)),
    measureItemLayout: jest.fn(() => box(390, 60)),
  };
}
