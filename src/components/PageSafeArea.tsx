import type { ReactNode } from 'react';

// Phones measure the safe area natively from the first frame; only a taken-over web page needs
// the care of PageSafeArea.web.tsx.
export function PageSafeArea({ children }: { children: ReactNode }) {
  return children;
}
