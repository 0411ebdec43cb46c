import { AccessibilityInfo } from 'react-native';

export type Politeness = 'polite' | 'assertive';

/**
 * Says a notice through the phone's screen reader. A polite one waits for what is being read
 * (VoiceOver queues it); an assertive one cuts in. Android reads each as it comes.
 */
export function announce(message: string, politeness: Politeness): void {
  if (!message) return;
  AccessibilityInfo.announceForAccessibilityWithOptions(
    message,
    politeness === 'assertive' ? { priority: 'high' } : { queue: true, priority: 'default' },
  );
}

/** Browsers need live regions on the page to announce into; phones need nothing drawn. */
export function LiveRegions(): null {
  return null;
}
