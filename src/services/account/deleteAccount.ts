import {
  deleteUser,
  reauthenticateWithCredential,
  type Auth,
  type AuthCredential,
  type User,
} from 'firebase/auth';
import {
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { SCORE_TABLE_NAMES } from '../../engine/scoreNames';
import { PROVIDER_IDS, type CredentialSource, type ProviderName } from '../auth/types';
import { createDailyBoard } from '../daily/board';
import { deleteKeptGames } from '../history/remote';
import { readHostedGame } from '../multiplayer/readers';
import { GAMES_COLLECTION, HOSTS_COLLECTION } from '../multiplayer/types';

/**
 * One kind of the user's data that deleting the account removes. Each step deletes only what belongs
 * to `uid` and what the access rules let the user himself delete; a step that finds nothing is done.
 * Other features add their own step to ACCOUNT_DATA_STEPS (kept games, daily entries, …).
 */
export type AccountDataStep = {
  /** What the step deletes, for the message when it fails. */
  what: string;
  run(db: Firestore, uid: string): Promise<void>;
};

const SCORE_KEYS = ['plus', 'minus', 'multiply', 'divide', 'mixed'].flatMap((operation) =>
  [1, 2, 3].map((difficulty) => `${operation}${difficulty}`),
);

/** Firebase error codes that mean "there was nothing of this user's here". */
const NOTHING_THERE = new Set(['not-found', 'permission-denied']);

const codeOf = (error: unknown) => (error as { code?: string } | null)?.code ?? '';

/**
 * The user's field on every leaderboard document. The two record writes are not atomic, so the best-score
 * document does not tell reliably which boards hold an entry: every board is asked. On a board without
 * the user's entry the rules refuse the removal (nothing to remove), which is fine.
 */
async function removeLeaderboardEntries(db: Firestore, uid: string): Promise<void> {
  const results = await Promise.allSettled(
    SCORE_TABLE_NAMES.flatMap((table) =>
      SCORE_KEYS.map((key) => updateDoc(doc(db, table, key), { [uid]: deleteField() })),
    ),
  );
  const failed = results.find(
    (result) => result.status === 'rejected' && !NOTHING_THERE.has(codeOf(result.reason)),
  ) as PromiseRejectedResult | undefined;
  if (failed) throw failed.reason;
}

async function deleteBestScores(db: Firestore, uid: string): Promise<void> {
  await deleteDoc(doc(db, 'users', uid));
}

/**
 * The game the user hosts (if it is still his) and his `hosts` record naming it, in one batch: the rules
 * let the record go only once no live game of his is left under its code.
 */
async function deleteHostedGame(db: Firestore, uid: string): Promise<void> {
  const recordRef = doc(db, HOSTS_COLLECTION, uid);
  const record = await getDoc(recordRef);
  if (!record.exists()) return;
  const batch = writeBatch(db);
  const code = readHostedGame(record.data());
  if (code !== undefined) {
    const gameRef = doc(db, GAMES_COLLECTION, code);
    const game = await getDoc(gameRef);
    if (game.exists() && game.get('host.id') === uid) batch.delete(gameRef);
  }
  batch.delete(recordRef);
  await batch.commit();
}

/** Everything deleting an account removes, in order; the account itself goes last. */
export const ACCOUNT_DATA_STEPS: AccountDataStep[] = [
  { what: 'your entries on the world rankings', run: removeLeaderboardEntries },
  { what: 'your best scores', run: deleteBestScores },
  {
    what: 'your daily challenge entries',
    run: async (db, uid) => {
      await createDailyBoard(() => db).forgetPlayer(uid);
    },
  },
  { what: 'your kept games', run: deleteKeptGames },
  { what: 'the game you host', run: deleteHostedGame },
];

export const DELETE_FAILED = 'Your account could not be deleted';

export class AccountDeletionError extends Error {
  constructor(what: string, cause: unknown) {
    super(
      `${DELETE_FAILED}: deleting ${what} failed (${(cause as Error)?.message ?? String(cause)}). Nothing else was deleted after it; please try again.`,
    );
    this.name = 'AccountDeletionError';
  }
}

/** The provider the user signed in with, to prove who he is again when Firebase asks for a recent sign-in. */
function providerOf(user: User): ProviderName | undefined {
  const ids = user.providerData.map((info) => info.providerId);
  return (Object.keys(PROVIDER_IDS) as ProviderName[]).find((name) => ids.includes(PROVIDER_IDS[name]));
}

export type DeleteAccountDeps = {
  auth: () => Auth;
  db: () => Firestore;
  credentials: () => CredentialSource;
  steps?: AccountDataStep[];
};

/**
 * Deletes the signed-in user's data, step by step, then the authentication account. When Firebase
 * wants a recent sign-in before deleting the account (`auth/requires-recent-login`), the user signs in
 * again with his provider and the deletion is tried once more. Data first: the rules let only the user
 * himself delete it, which he no longer is once the account is gone.
 */
export async function deleteAccount({
  auth,
  db,
  credentials,
  steps = ACCOUNT_DATA_STEPS,
}: DeleteAccountDeps): Promise<void> {
  const user = auth().currentUser;
  if (!user) throw new Error(`${DELETE_FAILED}: nobody is signed in.`);
  for (const step of steps) {
    try {
      await step.run(db(), user.uid);
    } catch (error) {
      throw new AccountDeletionError(step.what, error);
    }
  }
  try {
    await deleteUser(user);
  } catch (error) {
    if (codeOf(error) !== 'auth/requires-recent-login') throw new AccountDeletionError('the account', error);
    const provider = providerOf(user);
    if (!provider) throw new AccountDeletionError('the account', error);
    const credential: AuthCredential = await credentials()[provider]();
    await reauthenticateWithCredential(user, credential);
    await deleteUser(user);
  }
}
