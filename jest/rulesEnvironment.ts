import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Data = Record<string, unknown>;

/**
 * The app's own access rules on the test emulator, in a project of the suite's own, so loading
 * them and clearing data never touches another suite.
 */
export async function startRulesEnvironment(projectId: string): Promise<RulesTestEnvironment> {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
  return initializeTestEnvironment({
    projectId,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(path.resolve(__dirname, '..', 'firestore.rules'), 'utf8'),
    },
  });
}

/**
 * The database as a signed-in user sees it (with `name` as the account's display name, none when
 * absent), or a signed-out visitor for `null`.
 */
export function firestoreAs(env: RulesTestEnvironment, uid: string | null, name?: string): Firestore {
  const context = uid
    ? env.authenticatedContext(uid, name === undefined ? {} : { name })
    : env.unauthenticatedContext();
  return context.firestore() as unknown as Firestore;
}

/** Documents written past the rules: a test's starting point. */
export async function seedDocuments(
  env: RulesTestEnvironment,
  documents: Record<string, Data>,
): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    await Promise.all(Object.entries(documents).map(([docPath, data]) => setDoc(doc(db, docPath), data)));
  });
}

/** A document as stored, read past the rules. */
export async function storedDocument(env: RulesTestEnvironment, docPath: string): Promise<Data | undefined> {
  let data: Data | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    data = (await getDoc(doc(context.firestore() as unknown as Firestore, docPath))).data();
  });
  return data;
}
