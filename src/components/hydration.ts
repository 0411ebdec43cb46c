// Phones draw with the device's own window and scheme from the first pass: there is no page to
// take over (see hydration.web.ts).
export function useTakenOver(): boolean {
  return true;
}
