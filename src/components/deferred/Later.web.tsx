import type { ReactNode } from 'react';

import { AfterPaint } from './AfterPaint';

/**
 * Content the first paint of a screen does without (below the first screenful, or in the closed
 * drawer): it is drawn one frame later, so the first frame costs the phone's browser less.
 */
export function Later({ children }: { children: ReactNode }) {
  return <AfterPaint fallback={null}>{children}</AfterPaint>;
}
