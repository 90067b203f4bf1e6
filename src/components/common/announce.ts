import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says `message` through the screen reader, if one is on; nothing is drawn. A polite message waits
 * for what the reader is saying (iOS queues it; Android has no queue and reads it at once).
 * The browser's version is announce.web.ts.
 */
export function announce(message: string, politeness: 'polite' | 'assertive' = 'polite'): void {
  if (!message) return;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: politeness === 'polite' });
  } else {
    AccessibilityInfo.announceForAccessibility(message);
  }
}
