import type { ReactNode } from 'react';

// Phones draw everything in the first pass; on the web, parts below the first screenful wait one
// frame (Later.web.tsx).
export function Later({ children }: { children: ReactNode }) {
  return children;
}
