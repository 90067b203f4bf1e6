/*
 * Browser tests of signing in, the world rank widget and the ranking screen, run against the Auth
 * and Firestore emulators. The page helpers build on one another: an account is made through the
 * chooser, gets its display name in the account screen, picks its options at home and plays, and
 * the widget and ranking rows are then checked. Each helper starts on the screen where the one
 * before it ended, so their order matters. The REST helpers go around the app to empty or fill a
 * leaderboard document, which outlives a run; random e-mail addresses and player names keep
 * repeated runs apart.
 */
import type { Browser, Page } from '@playwright/test';

import { emulators, expect, openApp, snapshot, test } from './fixtures';
import { answerShownTask } from './tasks';

// Two players each sign in and play a 10-second game (about 14 s with its countdown).
test.describe.configure({ timeout: 120_000 });

// No other browser test plays "time" 10 s on hard subtraction; the test empties this leaderboard first, so it
// holds this test's two players only, also when the file runs again on the same emulators.
const OPTIONS = { operation: 'minus', difficulty: 'Hard' };
/**
 * Must stay in step with OPTIONS: the collection names the game length, the document the operation
 * and a difficulty number. Hard is 3 here, as Medium is 2 in the multiplication board seeded
 * further down.
 */
const OPTIONS_BOARD = '10seconds/minus3';

/**
 * Time plus up to six random base-36 characters, so a rerun on the same emulators makes a new
 * account instead of meeting one that already has a name or scores.
 */
const uniqueEmail = (tag: string) =>
  `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

async function openUserModal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'User', exact: true }).click();
  // Matches whichever state the Google button is in: signed out, signed in by another provider, or
  // signed in with Google. That lets the helper serve before and after login, and callers act only
  // once the modal is showing.
  await expect(page.getByRole('button', { name: /^(Login with|Link|Logged in with) google$/ })).toBeVisible();
}

/** A screenshot once the screen's opening fade has ended. */
async function settledSnapshot(page: Page, name: string): Promise<void> {
  // A fixed wait, because Playwright counts an element as visible even while its opacity is still
  // low, so a visibility check would not wait for the fade.
  await page.waitForTimeout(600);
  await snapshot(page, name);
}

/** Signs in with Google through the emulator's account chooser, making up a new account. */
async function signInWithNewGoogleAccount(page: Page, email: string, shots = false): Promise<void> {
  await openUserModal(page);
  await expect(page.getByText('Please log in to see your ranking and play with friends')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login with facebook' })).toBeVisible();
  // Apple signs in on iPhones only.
  await expect(page.getByRole('button', { name: 'Login with apple' })).toHaveCount(0);
  // Only the first player passes `shots`, so each snapshot name is taken once in the test.
  if (shots) await settledSnapshot(page, 'accounts-user-modal');
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await expect(chooser).toBeVisible();
  // The chooser's "Account name" is left empty on purpose: enterDisplayName expects an account
  // without a name and would find no dialog otherwise.
  await chooser.getByLabel('E-mail').fill(email);
  if (shots) await snapshot(page, 'accounts-chooser');
  await chooser.getByRole('button', { name: 'Continue' }).click();
  // A successful sign-in returns to the home screen.
  await expect(page.getByText('Tallivo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

/** The account has no display name yet, so the account screen asks for one. */
async function enterDisplayName(page: Page, name: string, shots = false): Promise<void> {
  await openUserModal(page);
  const dialog = page.getByRole('dialog', { name: 'Please enter your name' });
  await expect(dialog).toBeVisible();
  // This name is refused and the dialog stays open. The later fill replaces the whole text, so
  // nothing of the refused name remains in the field.
  await dialog.getByPlaceholder('My Name').fill("it's me");
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog.getByText('Please enter a valid user name')).toBeVisible();
  await dialog.getByPlaceholder('My Name').fill(name);
  if (shots) await snapshot(page, 'accounts-name-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  // The greeting shows that the name was taken over, not merely that the dialog closed.
  await expect(page.getByText(`Hello ${name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logged in with google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Link facebook' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

/**
 * Expects the home screen. It sets no game length, so it relies on the 10-second "time" game being
 * selected already, as it is for these players' fresh browser contexts.
 */
async function chooseOptions(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Single' }).click();
  await page.getByRole('button', { name: OPTIONS.operation, exact: true }).click();
  await page.getByRole('checkbox', { name: OPTIONS.difficulty }).click();
}

/** Plays a 10-second game solving `solved` tasks, and sees the summary congratulate on the record. */
async function playRecord(page: Page, solved: number): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).click();
  for (let i = 0; i < solved; i++) {
    await answerShownTask(page);
    // Waiting for the new score before the next round keeps answerShownTask from reading the task
    // just solved. After the first answer the text is, for example, "Score: 1 Time: 8."; the time
    // varies, so any digits pass.
    await expect(page.getByText(new RegExp(`^Score: ${i + 1} Time: \\d+\\.$`))).toBeVisible();
  }
  // The game runs out in real time on the page's own clock, so this wait has to outlast what is
  // left of the 10 seconds.
  await expect(page.getByText('Summary', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Holds only if the score is a record for this player, which a new account's first game is.
  // `\s+` allows for whatever whitespace separates the two parts.
  await expect(page.getByText(/Congratulations\s+it's a New Record!/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

const worldRank = (page: Page) => page.getByLabel('World rank', { exact: true });
const ownScore = (page: Page) => page.getByLabel('Own score', { exact: true });

/**
 * A separate context has its own storage, so the second sign-in leaves the first player's session
 * alone. The caller closes the context.
 */
async function newPlayerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page);
  return page;
}

test('players sign in through the account chooser, set records and meet on the world ranking', async ({
  page,
  browser,
}) => {
  const first = { email: uniqueEmail('first'), name: `Ann ${Math.random().toString(36).slice(2, 6)}` };
  const second = { email: uniqueEmail('second'), name: `Ben ${Math.random().toString(36).slice(2, 6)}` };

  // Comes before the app opens, so that no old entry is loaded into the widget and the ranks below
  // count from an empty board.
  await deleteDocument(OPTIONS_BOARD);
  await openApp(page);
  await expect(worldRank(page)).toHaveText('-');
  await signInWithNewGoogleAccount(page, first.email, true);
  await enterDisplayName(page, first.name, true);

  await chooseOptions(page);
  // Signed in but without a game on this board, the player still has no rank.
  await expect(worldRank(page)).toHaveText('-');
  await playRecord(page, 1);
  await expect(worldRank(page)).toHaveText('1st');
  // The number and its unit are adjacent in the text without a space, hence "1tasks".
  await expect(ownScore(page)).toHaveText('1tasks');
  await snapshot(page, 'accounts-home-widget');

  // A second player, in a browser of his own, beats the first one.
  const other = await newPlayerPage(browser);
  await signInWithNewGoogleAccount(other, second.email);
  await enterDisplayName(other, second.name);
  await chooseOptions(other);
  await playRecord(other, 3);
  await expect(worldRank(other)).toHaveText('1st');
  await expect(ownScore(other)).toHaveText('3tasks');
  await other.context().close();

  // The first player's widget learns of it on its next load (here: choosing the options again).
  await page.getByRole('checkbox', { name: 'Medium' }).click();
  // Seeing the dash first proves that the widget has left the old board. Without this step, going
  // back to Hard could be checked against a rank loaded earlier. The player has no game on Medium,
  // so the dash is certain.
  await expect(worldRank(page)).toHaveText('-');
  await page.getByRole('checkbox', { name: OPTIONS.difficulty }).click();
  await expect(worldRank(page)).toHaveText('2nd');
  await expect(ownScore(page)).toHaveText('1tasks');

  await page.getByRole('button', { name: 'Ranking', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Restart' })).toBeVisible();
  // The pattern covers both the ordinary rows and the own row, whose test id is `ranking-row-own`.
  const rows = page.getByTestId(/^ranking-row/);
  await expect(rows).toHaveCount(2);
  // A row's text is place, name and score run together: for the name "Ben k3f9" and 3 tasks it
  // reads "1Ben k3f93".
  await expect(rows.nth(0)).toHaveText(`1${second.name}3`);
  await expect(rows.nth(1)).toHaveText(`2${first.name}1`);
  await expect(page.getByTestId('ranking-row-own')).toHaveText(`2${first.name}1`);
  // The computed style is compared, which the browser reports as rgb() however the stylesheet
  // writes the colour.
  await expect(page.getByTestId('ranking-row-own')).toHaveCSS('background-color', 'rgb(253, 218, 22)');
  await settledSnapshot(page, 'accounts-ranking');

  // The authentication service remembers the sign-in across a reload.
  await page.reload();
  await openUserModal(page);
  await expect(page.getByText(`Hello ${first.name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Please log in to see your ranking and play with friends')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login with google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
});

test('the chooser stands in for the provider: cancelling fails the login, a used account is offered again, a second provider links', async ({
  page,
}) => {
  const email = uniqueEmail('fay');
  const name = `Fay ${Math.random().toString(36).slice(2, 6)}`;
  await openApp(page);
  await openUserModal(page);

  // Closing the provider's screen is Facebook Login's cancellation, shown as the quoted text.
  await page.getByRole('button', { name: 'Login with facebook' }).click();
  // A locator is looked up afresh at each use, so this one serves all three openings of the
  // Facebook chooser in this test.
  const chooser = page.getByRole('dialog', { name: 'Sign in with Facebook' });
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Login error' });
  await expect(alert).toContainText('"User cancelled the login process"');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Login with facebook' })).toBeVisible();

  // An account named at the provider needs no name dialog.
  await page.getByRole('button', { name: 'Login with facebook' }).click();
  await chooser.getByLabel('E-mail').fill(email);
  await chooser.getByLabel('Account name').fill(name);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await openUserModal(page);
  await expect(page.getByText(`Hello ${name}`)).toBeVisible();
  // Checked after the greeting has appeared, because a count of zero would also pass on a screen
  // that has not loaded yet.
  await expect(page.getByRole('dialog', { name: 'Please enter your name' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Logout' }).click();

  // Signing in again offers the account used before.
  await page.getByRole('button', { name: 'Login with facebook' }).click();
  // The button for a known account is labelled with its name and e-mail address, so this also
  // shows that both were remembered.
  const known = chooser.getByRole('button', { name: `${name}, ${email}` });
  await expect(known).toBeVisible();
  await settledSnapshot(page, 'accounts-chooser-known');
  await known.click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();

  // Linking Google to the same user.
  await openUserModal(page);
  await page.getByRole('button', { name: 'Link google' }).click();
  const google = page.getByRole('dialog', { name: 'Sign in with Google' });
  // No account name is given for Google. The greeting checked afterwards must therefore still be
  // the name from Facebook, which shows that the user stayed the same.
  await google.getByLabel('E-mail').fill(email);
  await google.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await openUserModal(page);
  await expect(page.getByText(`Hello ${name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logged in with google' })).toBeVisible();
  // For a provider already linked, the button opens a notice with the account's address instead of
  // the chooser.
  await page.getByRole('button', { name: 'Logged in with facebook' }).click();
  const already = page.getByRole('alertdialog', {
    name: 'You already logged in with your facebook account:',
  });
  await expect(already).toContainText(email);
  await settledSnapshot(page, 'accounts-already-linked');
  await already.getByRole('button', { name: 'OK' }).click();
});

/** The uid the Auth emulator gave the account of this e-mail address. */
async function uidOf(email: string): Promise<string> {
  const { host, authPort, projectId } = emulators;
  const response = await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  const { users } = (await response.json()) as { users?: { localId: string }[] };
  if (!users?.[0]) throw new Error(`no account for ${email}`);
  return users[0].localId;
}

/**
 * The typed values of Firestore's REST format, limited to the kinds these tests write. Integers
 * travel as strings there, and a map holds further values, so the two types refer to each other.
 */
type FieldValue = { stringValue: string } | { integerValue: string } | { nullValue: null } | FieldMap;
type FieldMap = { mapValue: { fields: Record<string, FieldValue> } };

/**
 * The path goes into the URL unescaped and alternates collection and document: "10seconds/minus3"
 * is document "minus3" in collection "10seconds".
 */
const documentUrl = (path: string) =>
  `http://${emulators.host}:${emulators.firestorePort}/v1/projects/${emulators.projectId}/databases/(default)/documents/${path}`;
const asOwner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function deleteDocument(path: string): Promise<void> {
  const response = await fetch(documentUrl(path), { method: 'DELETE', headers: asOwner });
  // fetch rejects on network failures but not on HTTP error statuses, so the status is checked
  // here to stop the test at its cause.
  if (!response.ok) throw new Error(`deleting ${path} failed: ${response.status} ${await response.text()}`);
}

/** Replaces a leaderboard document as the database's owner would, past the access rules. */
async function seedLeaderboard(path: string, fields: Record<string, FieldValue>): Promise<void> {
  // A PATCH without an update mask creates the document or replaces all its fields, so entries
  // from an earlier run vanish without a delete first.
  const response = await fetch(documentUrl(path), {
    method: 'PATCH',
    headers: asOwner,
    body: JSON.stringify({ fields }),
  });
  if (!response.ok) throw new Error(`seeding ${path} failed: ${response.status} ${await response.text()}`);
}

/**
 * Builds one well-formed leaderboard entry. The caller stores it under a key equal to `uid`; the
 * long-board test breaks that match on purpose for one entry. A score of 5 becomes the string "5"
 * in `integerValue`.
 */
const entryFields = (uid: string, score: number, name: string | null): FieldMap => ({
  mapValue: {
    fields: {
      displayName: name === null ? { nullValue: null } : { stringValue: name },
      score: { integerValue: String(score) },
      uid: { stringValue: uid },
    },
  },
});

test('a long board: malformed entries are left out and the own row, far down, is scrolled into view', async ({
  page,
}) => {
  const email = uniqueEmail('long');
  const name = `Zed ${Math.random().toString(36).slice(2, 6)}`;
  await openApp(page);
  await openUserModal(page);
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(email);
  await chooser.getByLabel('Account name').fill(name);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  // Home is reached only after the sign-in succeeds, so the account exists by the time uidOf asks
  // for it.
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();

  // Only this test plays "time" 60 s on medium multiplication.
  const others = Object.fromEntries(
    Array.from({ length: 40 }, (_, i) => [`other${i}`, entryFields(`other${i}`, 100 - i, `Player ${i}`)]),
  );
  const uid = await uidOf(email);
  // Seeded after the sign-in, since the own entry needs the uid, and before the options are
  // chosen, which loads the board. The other 40 players score 100 down to 61, all above the own 5.
  // The four malformed entries have a text score, an additional field, a uid unlike its key, and
  // no map at all.
  await seedLeaderboard('60seconds/multiply2', {
    ...others,
    [uid]: entryFields(uid, 5, name),
    textScore: {
      mapValue: {
        fields: {
          displayName: { stringValue: 'Text' },
          score: { stringValue: '500' },
          uid: { stringValue: 'textScore' },
        },
      },
    },
    extraField: {
      mapValue: {
        fields: { ...entryFields('extraField', 400, 'Extra').mapValue.fields, avatar: { stringValue: 'x' } },
      },
    },
    foreignUid: entryFields('someoneElse', 300, 'Foreign'),
    notAnEntry: { stringValue: 'garbage' },
  });

  await page.getByRole('checkbox', { name: 'Single' }).click();
  await page.getByRole('button', { name: 'multiply', exact: true }).click();
  await page.getByRole('button', { name: '60', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Medium' }).click();
  // 40 valid players ahead make place 41. Counting the malformed entries scoring 500, 400 or 300
  // as well would push the own row further down.
  await expect(worldRank(page)).toHaveText('41st');
  await expect(ownScore(page)).toHaveText('5tasks');

  await page.getByRole('button', { name: 'Ranking', exact: true }).click();
  const own = page.getByTestId('ranking-row-own');
  await expect(own).toHaveText(`41${name}5`);
  // The test does no scrolling itself, so the row can be in view only if the ranking screen
  // brought it there.
  await expect(own).toBeInViewport();
  const rows = page.getByTestId(/^ranking-row/);
  // Place 1, name "Player 0" and score 100 run together. It also shows that the malformed entries
  // with higher scores did not take the top.
  await expect(rows.first()).toHaveText('1Player 0100');
  // The anchors demand the whole text, so other wording on the screen that merely contains "Text"
  // or "Extra" does not count.
  await expect(page.getByText(/^(Text|Extra|Foreign)$/)).toHaveCount(0);
});
