/** The browser's "more contrast" preference (the system's increased-contrast setting) at this moment. */
export function systemPrefersHighContrast(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;
}
