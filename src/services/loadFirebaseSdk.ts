export type FirebaseSdk = typeof import('./firebaseSdk');

/**
 * The Firebase SDK and the app's set-up of it, fetched on first use. A failed fetch (offline before
 * the code ever arrived) is tried again on the next call.
 */
export function loadFirebaseSdk(): Promise<FirebaseSdk> {
  return import('./firebaseSdk');
}
