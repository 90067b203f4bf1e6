import { AccessibilityInfo, Platform } from 'react-native';

// The system's increased-contrast setting: iOS "Increase Contrast" (darker system colours), Android
// "High contrast text". Phones report it only asynchronously, so the app starts in normal contrast
// there and switches once the answer is in (see services/contrastSetting.ts). The browser's version
// is systemContrast.web.ts.

/** The setting as far as it can be known synchronously at start-up. */
export function systemPrefersHighContrast(): boolean {
  return false;
}

/** The system's setting now. */
export function readSystemHighContrast(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

/** Calls `listener` with the new value whenever the system's setting changes; returns the means to stop. */
export function onSystemHighContrastChange(listener: (isOn: boolean) => void): () => void {
  const event =
    Platform.OS === 'ios'
      ? 'darkerSystemColorsChanged'
      : Platform.OS === 'android'
        ? 'highTextContrastChanged'
        : null;
  if (!event) return () => {};
  const subscription = AccessibilityInfo.addEventListener(event, (isOn) => listener(Boolean(isOn)));
  return () => subscription.remove();
}
