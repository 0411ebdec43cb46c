import type { ReactNode } from 'react';

import { EmptyState } from './EmptyState';

export const LOAD_FAILED_TITLE = "Couldn't load";
export const TRY_AGAIN = 'Try Again';

/**
 * A first load that failed, told as a failure and never as an empty list: what did not load,
 * and "Try Again", which runs the screen's own load again (`busy` while it runs).
 */
export function LoadFailed({
  detail,
  onRetry,
  title = LOAD_FAILED_TITLE,
  busy,
  testID = 'load-failed',
}: {
  detail: ReactNode;
  onRetry: () => void;
  title?: string;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <EmptyState
      testID={testID}
      icon="cloud-offline-outline"
      title={title}
      detail={detail}
      action={{ title: TRY_AGAIN, onPress: onRetry, busy, testID: `${testID}-retry` }}
    />
  );
}
