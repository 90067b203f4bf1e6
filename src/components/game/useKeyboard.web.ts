/**
 * Browsers report no on-screen keyboard, so its height is always 0. Callers that wait for the
 * number keyboard treat the web as having it up (the computer's keyboard is always there).
 */
export function useKeyboard(): number {
  return 0;
}
