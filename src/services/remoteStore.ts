import type { DocumentData, Firestore } from 'firebase/firestore';

import { resolveFieldValues } from './fieldValues';
import { loadFirebaseSdk } from './loadFirebaseSdk';

export type DocData = Record<string, unknown>;

/** Said when a write has no document id: without a signed-in user there is nobody to write for. */
export const NO_ID_MESSAGE = 'A network error, please connect to the internet to create a user.';

export type RemoteStore = {
  /** Writes `data` with merge: nested maps are merged entry by entry, unnamed fields survive. */
  saveData(collection: string, id: string | null | undefined, data: DocData): Promise<void>;
  /** Updates fields of an existing document; dotted keys address one field inside nested maps. */
  updateData(collection: string, id: string | null | undefined, data: DocData): Promise<void>;
  /** The document's fields, or undefined when it does not exist. Failures pass through unchanged. */
  getDocs(collection: string, id: string): Promise<DocData | undefined>;
  /** Follows one document; `onData` gets undefined while it does not exist. Errors are ignored. */
  subscribeDoc(collection: string, id: string, onData: (data: DocData | undefined) => void): () => void;
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

// The SDK is fetched on the first operation, not before the first screen is drawn: on the web it is
// a chunk of its own (more than half of the app's code).
const firestoreSdk = loadFirebaseSdk;

/** The access layer over any Firestore instance; the app uses the one bound to its own database. */
export function createRemoteStore(db: () => Firestore | Promise<Firestore>): RemoteStore {
  return {
    async saveData(collection, id, data) {
      if (!id) throw NO_ID_MESSAGE;
      try {
        const { doc, setDoc } = await firestoreSdk();
        await setDoc(doc(await db(), collection, id), data as DocumentData, { merge: true });
      } catch (error) {
        throw messageOf(error);
      }
    },

    async updateData(collection, id, data) {
      if (!id) throw NO_ID_MESSAGE;
      try {
        const sdk = await firestoreSdk();
        await sdk.updateDoc(
          sdk.doc(await db(), collection, id),
          resolveFieldValues(data, sdk) as DocumentData,
        );
      } catch (error) {
        throw messageOf(error);
      }
    },

    async getDocs(collection, id) {
      const { doc, getDoc } = await firestoreSdk();
      const snapshot = await getDoc(doc(await db(), collection, id));
      return snapshot.exists() ? (snapshot.data() as DocData) : undefined;
    },

    subscribeDoc(collection, id, onData) {
      let stopped = false;
      let unsubscribe: (() => void) | undefined;
      Promise.all([firestoreSdk(), db()])
        .then(([{ doc, onSnapshot }, firestore]) => {
          if (stopped) return;
          unsubscribe = onSnapshot(
            doc(firestore, collection, id),
            (snapshot) => onData(snapshot.exists() ? (snapshot.data() as DocData) : undefined),
            () => {
              // A failed subscription leaves the screen with what it last showed.
            },
          );
        })
        .catch(() => {
          // The SDK could not be fetched (offline before it was ever loaded): nothing to follow.
        });
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
  };
}

const appStore = createRemoteStore(() => loadFirebaseSdk().then((sdk) => sdk.getDb()));

export const saveData = appStore.saveData;
export const updateData = appStore.updateData;
export const getDocs = appStore.getDocs;
export const subscribeDoc = appStore.subscribeDoc;
