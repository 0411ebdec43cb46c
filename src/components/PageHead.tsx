// Phones have no document head (see PageHead.web.tsx).
export function PageHead() {
  return null;
}
