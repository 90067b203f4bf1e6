// The Firestore web SDK straight from the installed package, for the baseline pages. The SDK's
// browser builds import each other by their CDN address; the pages' import map sends that address
// to the bench's server, so the page and the SDK share one copy of each module.
const { version } = await (await fetch('/__firebase/package.json')).json();
const cdn = `https://www.gstatic.com/firebasejs/${version}/`;
const { initializeApp } = await import(`${cdn}firebase-app.js`);
export const firestore = await import(`${cdn}firebase-firestore.js`);

/**
 * A Firestore client of its own on the emulator, set up as the app sets up its client (long
 * polling). It acts as the emulator's owner, so the access rules do not apply, or with `user` as
 * that signed-in user id, judged by the rules like the app's own client.
 */
export function openDb({ host, port, projectId, name = 'baseline', user = null }) {
  const app = initializeApp({ projectId, apiKey: 'demo-api-key', appId: 'demo-app' }, name);
  const db = firestore.initializeFirestore(app, { experimentalForceLongPolling: true });
  const mockUserToken = user ? { sub: user, user_id: user } : 'owner';
  firestore.connectFirestoreEmulator(db, host, port, { mockUserToken });
  return db;
}

/** performance.now() of the first task after the next frame has been drawn. */
export function afterPaint() {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  });
}
