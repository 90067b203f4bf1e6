// Everything of the Firebase SDK the app calls, as one piece. It is only ever reached through
// loadFirebaseSdk's import(), so the web build makes it one chunk fetched after the first screen
// (a second import() of any of it from elsewhere would move it into the chunk every page loads).
export {
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
export { deleteMyAccount } from './account/deleteMyAccount';
export { getAuthService, getDb } from './firebase';
export { createAuthService } from './auth/authService';
export { getCredentialSource } from './auth/credentialSource';
export { createDailyBoard } from './daily/board';
export { createRemoteHistory } from './history/remote';
