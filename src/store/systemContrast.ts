// Phones report the system's contrast setting only asynchronously; the app starts in the normal
// contrast there, and the player turns high contrast on in the settings. The browser's version
// (systemContrast.web.ts) reads the system's preference at start-up.
export function systemPrefersHighContrast(): boolean {
  return false;
}
