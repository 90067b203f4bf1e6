import { runAfterPaint } from './afterPaint/afterPaint';

export type FirebaseSdk = typeof import('./firebaseSdk');

// The first screen asks for the SDK as it mounts (the sign-in restore, the player's board): asked for
// then, starting its fetch would take a task of its own between that screen's frame and the first
// input. Asked for once the frame is painted, the fetch starts a moment later and nothing waits.
let firstScreenPainted: Promise<void> | null = null;

/**
 * The Firebase SDK and the app's set-up of it, fetched on first use, but not before the first screen
 * is painted. A failed fetch (offline before the code ever arrived) is tried again on the next call.
 */
export function loadFirebaseSdk(): Promise<FirebaseSdk> {
  firstScreenPainted ??= new Promise((resolve) => runAfterPaint(resolve));
  return firstScreenPainted.then(() => import('./firebaseSdk'));
}
