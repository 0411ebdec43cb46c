// Phones draw with the device's own window and scheme from the first pass: there is no page to
// take over (see hydration.web.ts).
export function usePageValue<T extends string | number | boolean>(value: T, _pageValue: T): T {
  return value;
}

export function useTakenOver(): boolean {
  return true;
}
