// Phones have no page title (see PageTitle.web.tsx).
export function PageTitle() {
  return null;
}
