/*
 * Audits the app's screens for accessibility and checks keyboard use, the contrast setting, spoken
 * announcements and reduced motion. The screens table says how to reach each screen, and crossing
 * it with the looks gives one audit test per pair. An audit opens the page in its look, walks to
 * the screen, waits until it is still and runs axe. Texts whose contrast axe leaves undecided are
 * then judged here, apart from the known palette shortfalls. Findings go to a report file before
 * the test fails on serious or critical ones.
 */
import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';

import { expect, snapshot, test } from './fixtures';
import { judgeGradientText } from './gradientContrast';
import {
  chooseNumberKeyboard,
  hostGame,
  joinGame,
  newPlayer,
  openChooser,
  openCodeDialog,
  openFriendsDialog,
  openSettings,
  openUserModal,
  openWithLook,
  playTenTasks,
  shownTask,
  signIn,
  signInWithoutName,
  startTasksGame,
  wrongAnswer,
  type Look,
} from './flows';

// Screens that sign in, host or play a game take some seconds each. Every case keeps to accounts
// and games of its own, so they run side by side (one worker would take minutes for the table).
test.describe.configure({ mode: 'parallel', timeout: 90_000 });

/**
 * What a row may use to reach its screen. The browser and look are there for rows that need a
 * second player, who is opened in the same look.
 */
type Reach = { page: Page; browser: Browser; look: Look };

/**
 * The name becomes part of the test title and of the report's file name, so it has to be unique in
 * the table.
 */
type Screen = {
  name: string;
  /** Brings the page to the screen and gives the element that shows it is there. */
  open: (reach: Reach) => Promise<Locator>;
};

/** Every screen and dialog of the app, as a player reaches it. A new screen is one more row. */
const screens: Screen[] = [
  { name: 'home, signed out', open: async ({ page }) => page.getByRole('button', { name: 'Start' }) },
  {
    name: 'home, signed in',
    open: async ({ page }) => {
      await signIn(page);
      return page.getByRole('button', { name: 'Play with friends' });
    },
  },
  {
    name: 'settings',
    open: async ({ page }) => {
      await openSettings(page);
      return page.getByRole('switch', { name: 'Dark theme' });
    },
  },
  {
    name: 'game, keypad',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Start' }).click();
      await shownTask(page);
      return page.getByTestId('task-row');
    },
  },
  {
    name: 'game, number keyboard',
    open: async ({ page }) => {
      await chooseNumberKeyboard(page);
      await page.getByRole('button', { name: 'Start' }).click();
      await shownTask(page);
      return page.getByTestId('task-row');
    },
  },
  {
    name: 'penalty alert',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Start' }).click();
      // Four wrong answers in a row bring up the alert. The task is read again on each pass, so
      // the typed answer is wrong for the task shown at that moment.
      for (let i = 0; i < 4; i++) {
        const task = await shownTask(page);
        await page.keyboard.type(wrongAnswer(task.answer));
      }
      // The pause countdown's figures fade in, each one faint at first; the alert stays after it.
      await expect(page.getByTestId('pause-countdown')).toHaveCount(0, { timeout: 10_000 });
      return page.getByRole('alertdialog');
    },
  },
  {
    name: 'summary, signed out',
    open: async ({ page }) => {
      await startTasksGame(page);
      await playTenTasks(page);
      return page.getByTestId('summary-total').first();
    },
  },
  {
    name: 'summary, new record',
    open: async ({ page }) => {
      await signIn(page);
      await startTasksGame(page);
      await playTenTasks(page);
      // The record message is awaited because the total alone would also match a summary without a
      // record, and the audit is meant to include that text.
      await expect(page.getByText(/Congratulations/)).toBeVisible();
      return page.getByTestId('summary-total').first();
    },
  },
  {
    name: 'account dialog, signed out',
    open: async ({ page }) => {
      await openUserModal(page);
      return page.getByRole('button', { name: 'Login with google' });
    },
  },
  {
    name: 'account dialog, signed in',
    open: async ({ page }) => {
      await signIn(page);
      await openUserModal(page);
      return page.getByRole('button', { name: 'Logout' });
    },
  },
  {
    name: 'account chooser',
    open: async ({ page }) => {
      await openChooser(page);
      return page.getByRole('dialog', { name: 'Sign in with Google' });
    },
  },
  {
    name: 'name dialog',
    open: async ({ page }) => {
      // An account that has no name yet gets the name dialog from the "User" button, where other
      // players get the account dialog.
      await signInWithoutName(page);
      await page.getByRole('button', { name: 'User', exact: true }).click();
      return page.getByRole('dialog', { name: 'Please enter your name' });
    },
  },
  {
    name: 'ranking',
    open: async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Ranking' }).click();
      return page.getByRole('button', { name: 'Restart' });
    },
  },
  {
    name: 'friends dialog',
    open: async ({ page }) => {
      await signIn(page);
      await openFriendsDialog(page);
      return page.getByRole('dialog', { name: 'Play with friends' });
    },
  },
  {
    name: 'code dialog',
    open: async ({ page }) => {
      await signIn(page);
      await openCodeDialog(page);
      return page.getByRole('dialog', { name: 'Please enter a 6 digit code' });
    },
  },
  {
    name: 'lobby, host',
    open: async ({ page }) => {
      await signIn(page);
      await hostGame(page);
      return page.getByRole('button', { name: 'Start' });
    },
  },
  {
    name: 'lobby, player',
    open: async ({ page, browser, look }) => {
      // A second player hosts in a page of its own; the audited page is the one that joins.
      const host = await newPlayer(browser, look);
      await signIn(host);
      const code = await hostGame(host);
      const name = await signIn(page);
      await joinGame(page, code);
      // Ready only once the joining entry is in the game document, as both lobbies show.
      await expect(host.getByText(`${name} - Waiting`)).toBeVisible();
      await expect(page.getByText(`${name} - Waiting`)).toBeVisible();
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByText(`${name} - Ready`)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Waiting' })).toBeDisabled();
      return page.getByRole('button', { name: 'Waiting' });
    },
  },
  {
    name: 'results board',
    open: async ({ page, browser, look }) => {
      const host = await newPlayer(browser, look);
      await signIn(host);
      const code = await hostGame(host);
      // Sets the host's game to a number of tasks, so that it ends once both players have answered
      // ten.
      await host.getByRole('checkbox', { name: 'Tasks' }).click();
      const name = await signIn(page);
      await joinGame(page, code);
      await expect(host.getByText(`${name} - Waiting`)).toBeVisible();
      // Both players press "Start" before either begins to answer.
      await host.getByRole('button', { name: 'Start' }).click();
      await page.getByRole('button', { name: 'Start' }).click();
      // The two players answer side by side, each in their own page.
      await Promise.all([playTenTasks(host), playTenTasks(page)]);
      // The audited board must show both players as finished. The other player's result comes from
      // another page, hence the longer wait.
      await expect(page.getByText('Finished', { exact: true })).toHaveCount(2, { timeout: 15_000 });
      return page.getByRole('button', { name: 'Play again' });
    },
  },
  {
    name: 'challenges, signed out',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Challenges' }).click();
      return page.getByText(/^Daily #\d+$/);
    },
  },
  {
    name: 'challenges, signed in',
    open: async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Challenges' }).click();
      return page.getByText(/^Daily #\d+$/);
    },
  },
  {
    name: 'progress, no games yet',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Progress' }).click();
      return page.getByTestId('progress-screen');
    },
  },
  {
    name: 'progress, after a game',
    open: async ({ page }) => {
      await startTasksGame(page);
      await playTenTasks(page);
      // The summary has to be left first, as "Progress" is pressed on the home screen.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Progress' }).click();
      // The progress screen carries the same test id with and without games. Waiting for the total
      // makes sure the audit sees the kept game and not the empty state.
      await expect(page.getByTestId('total-games')).toBeVisible();
      return page.getByTestId('progress-screen');
    },
  },
];

/**
 * Both colour schemes, each with and without high contrast. Adding a look adds one audit for every
 * screen.
 */
const looks: Look[] = [
  { colorScheme: 'light', highContrast: false },
  { colorScheme: 'dark', highContrast: false },
  { colorScheme: 'light', highContrast: true },
  { colorScheme: 'dark', highContrast: true },
];

/**
 * Gives for example "dark, high contrast"; used in test titles and report names.
 */
const lookName = (look: Look) => `${look.colorScheme}${look.highContrast ? ', high contrast' : ''}`;

/** Waits until the element and everything around it has stopped moving and fading in. */
async function untilSettled(target: Locator): Promise<void> {
  // Reaching a screen can include sign-in or a second player, so becoming visible gets more time
  // than settling.
  await expect(target).toBeVisible({ timeout: 20_000 });
  let last = '';
  await expect
    .poll(
      async () => {
        // Opacity is multiplied up through the ancestors, because a fading parent leaves the
        // element's own value at 1: a parent at 0.5 gives 0.5 here. Position and width go into the
        // same string, so one comparison covers movement and fading.
        const now = await target.evaluate((node) => {
          let opacity = 1;
          for (let el: Element | null = node; el; el = el.parentElement)
            opacity *= Number(getComputedStyle(el).opacity);
          const box = node.getBoundingClientRect();
          return JSON.stringify([opacity, box.x, box.y, box.width]);
        });
        // Settled means two equal readings in a row, 150 ms apart, at full opacity. The first
        // reading never passes, as there is nothing to compare it with, and an element resting at
        // 0.5 runs into the 10 s limit. Auditing earlier would measure colours in mid-fade.
        const still = now === last && JSON.parse(now)[0] === 1;
        last = now;
        return still;
      },
      { intervals: [150], timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * One broken rule with the elements it concerns; axe's violations and the contrast checks made
 * here share this shape.
 */
type Finding = { rule: string; impact: string; targets: string[]; summary: string };

/**
 * The part of axe's contrast result that is read here. Every field is optional because axe leaves
 * out what it could not determine, such as the background over a gradient.
 */
type ContrastData = {
  messageKey?: string;
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
};

/**
 * Text colours of the app's own palette that do not reach 4.5:1 (3:1 when large) on its own
 * background blends. They stay the default look; the "High contrast" setting replaces every one of
 * them, and under it nothing is let through.
 */
const PALETTE_SHORTFALLS: Record<Look['colorScheme'], Record<string, string>> = {
  light: {
    '#fdda16': 'gold: ranks, scores, best times, "Congratulations" (1.2–2.0:1)',
    '#2a2a2a': 'small text on the blue end of the blend (3.7–4.4:1)',
    '#b00020': 'errorMessage: worst times, error texts (3.3–3.6:1)',
    '#9eff70': 'GREEN: players shown as ready (1.5:1)',
    '#0ef700': 'green: typed digits (1.0–1.7:1)',
  },
  dark: {
    '#b00020': 'errorMessage: worst times, error texts (2.2–2.4:1)',
    '#c0313f': 'red: digits that are off the answer (2.9–3.1:1)',
  },
};

/**
 * Relative to the directory the tests are started from.
 */
const REPORT_DIR = 'e2e/screenshots/axe';

// The tests are created while the file loads: 22 screens in 4 looks make 88.
for (const screen of screens) {
  for (const look of looks) {
    test(`audit: ${screen.name} (${lookName(look)})`, async ({ page, browser }) => {
      // The look is set before the walk, so the screen is opened in it from the start.
      await openWithLook(page, look);
      const target = await screen.open({ page, browser, look });
      await untilSettled(target);
      const results = await new AxeBuilder({ page }).analyze();
      // axe joins the texts of neighbouring elements without a space ("1st PlaceFinishedAda"), so the
      // results rows, whose names hold every text they show (place, status, name, result), never
      // match. Let through for those rows only.
      results.violations = results.violations.filter(
        (v) =>
          v.id !== 'label-content-name-mismatch' ||
          !v.nodes.every((n) => n.target.join(' ').includes('data-testid="summary-row-head"')),
      );
      // A rule broken by several elements becomes one finding that lists them all, with the
      // explanation of the first only. A missing impact becomes "unknown", which is recorded but
      // does not fail the test.
      const findings: Finding[] = results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        targets: v.nodes.map((n) => n.target.join(' ')),
        summary: v.nodes[0]?.failureSummary ?? '',
      }));

      // What axe leaves undecided: text on a gradient, and texts of one character (digits, signs),
      // which it takes for possible icons. Both are most of what the game shows.
      const undecided = results.incomplete
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) => v.nodes)
        .map((n) => ({ target: n.target.join(' '), data: (n.any[0]?.data ?? {}) as ContrastData }));
      // Texts for the gradient check: those axe reports as lying on a gradient, and single
      // characters for which it found no background colour. Single characters with a known
      // background are judged below from axe's own ratio.
      const onGradient = undecided
        .filter(
          ({ data }) =>
            data.messageKey === 'bgGradient' || (data.messageKey === 'shortTextContent' && !data.bgColor),
        )
        .map(({ target }) => target);
      // High contrast gets an empty list, so no colour is excused there. The list applies to the
      // two checks below, not to violations axe has decided itself.
      const shortfalls = look.highContrast ? {} : PALETTE_SHORTFALLS[look.colorScheme];
      // The required ratio is text such as "4.5:1", from which parseFloat takes 4.5; a "-" ratio
      // of 3.9 would be reported, one of 4.6 not. A missing ratio counts as 0 and is reported too.
      // Colours are looked up as written, so the palette's keys must match axe's lower-case hex
      // form.
      const shortTexts = undecided.filter(
        ({ data }) =>
          data.messageKey === 'shortTextContent' &&
          data.bgColor &&
          data.fgColor &&
          !(data.fgColor in shortfalls) &&
          (data.contrastRatio ?? 0) < parseFloat(data.expectedContrastRatio ?? '4.5'),
      );
      if (shortTexts.length > 0) {
        findings.push({
          rule: 'color-contrast of one-character texts',
          impact: 'serious',
          targets: shortTexts.map(
            ({ target, data }) =>
              `${target} ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1 < ${data.expectedContrastRatio}`,
          ),
          summary: '',
        });
      }
      // The function is sent into the page and runs there, so it gets the selectors as its
      // argument. What comes back is filtered by the same palette list.
      const gradientFailures = (await page.evaluate(judgeGradientText, onGradient)).filter(
        (failure) => !(failure.fg in shortfalls),
      );
      if (gradientFailures.length > 0) {
        findings.push({
          rule: 'color-contrast on the gradient',
          impact: 'serious',
          targets: gradientFailures.map(
            (f) => `${f.target} "${f.text}" ${f.fg} on ${f.bg}: ${f.ratio}:1 < ${f.required}:1`,
          ),
          summary: '',
        });
      }
      fs.mkdirSync(REPORT_DIR, { recursive: true });
      // Each run of other characters becomes one hyphen: "home, signed out" in the dark high
      // contrast look gives "home-signed-out-dark-high-contrast".
      const file = `${screen.name}-${lookName(look)}`.replace(/[^a-z0-9]+/gi, '-');
      // Written before the assertion, as is the screenshot, so that a failing audit leaves its
      // evidence behind. A later run overwrites both.
      fs.writeFileSync(
        `${REPORT_DIR}/${file}.json`,
        JSON.stringify({ screen: screen.name, look, findings }, null, 1),
      );
      await page.screenshot({ path: `${REPORT_DIR}/${file}.png` });
      // Findings of lower impact stay in the report without failing the test. Comparing with an
      // empty list makes the failure message print the findings themselves.
      const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
      expect(blocking, 'serious or critical accessibility violations').toEqual([]);
    });
  }
}

/** The outline the browser draws around the focused element; "none" when there is no ring. */
async function focusRing(page: Page): Promise<string> {
  // Reads the computed outline only, so a ring drawn by a shadow or border would count as "none".
  // With no focus it returns a text of its own, which also differs from "none"; the focused
  // element is therefore checked separately after Tab.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing focused';
    const s = getComputedStyle(el);
    return s.outlineStyle === 'none' || s.outlineWidth === '0px'
      ? 'none'
      : `${s.outlineStyle} ${s.outlineWidth}`;
  });
}

test.describe('keyboard only', () => {
  test('options, Start and a whole game from the keys, with a ring on what has the focus', async ({
    page,
  }) => {
    await openWithLook(page, { colorScheme: 'light', highContrast: false });
    const single = page.getByRole('checkbox', { name: 'Single' });
    // Forward from the top of the page: the header's buttons come before the options.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'User', exact: true })).toBeFocused();
    expect(await focusRing(page)).not.toBe('none');
    // Focus is placed directly here to skip the controls in between; the choice itself is still
    // made with a key.
    await single.focus();
    await page.keyboard.press('Space');
    await expect(single).toHaveAttribute('aria-checked', 'true');
    // Choosing "Single" must leave one operation pressed, plus.
    await expect(page.getByRole('button', { name: 'plus', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Steps back from "Single" to "Mixed", which comes just before it in the tab order. Enter then
    // has to choose it as Space did before.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('checkbox', { name: 'Mixed' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('checkbox', { name: 'Mixed' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Start' }).focus();
    expect(await focusRing(page)).not.toBe('none');
    await page.keyboard.press('Enter');
    // Typing the digits is enough, no confirming key follows. The pattern leaves the time open
    // because it differs from run to run.
    const task = await shownTask(page);
    await page.keyboard.type(task.answer);
    await expect(page.getByText(/^Score: 1 Time: /)).toBeVisible();
  });

  test('Escape closes the friends dialog', async ({ page }) => {
    await openWithLook(page, { colorScheme: 'dark', highContrast: false });
    await signIn(page);
    await openFriendsDialog(page);
    await page.keyboard.press('Escape');
    // The dialog has to be gone from the page, not just hidden, and the home screen must be back
    // behind it.
    await expect(page.getByRole('dialog', { name: 'Play with friends' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
  });
});

test.describe('high contrast setting', () => {
  test("starts as the system's, and the player's own choice holds after a reload", async ({ page }) => {
    await openWithLook(page, { colorScheme: 'light', highContrast: true });
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'High contrast' });
    // Nobody has touched the switch yet, so its state can only follow the system's preference.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The system still asks for more contrast; the player said no.
    await page.reload();
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'High contrast' })).not.toBeChecked();
  });
});

test.describe('what a screen reader hears in a game', () => {
  test('the task in words, then each answer and the new score, politely', async ({ page }) => {
    await openWithLook(page, { colorScheme: 'light', highContrast: false });
    await page.getByRole('button', { name: 'Start' }).click();
    // The locator looks the region up again at each check, so it follows the announcements as they
    // replace one another.
    const polite = page.getByTestId('live-polite');
    // Checked before waiting for the task, since the "Go." announcement then takes the place of
    // this text.
    await expect(polite).toHaveText('Get ready. The game starts in 3 seconds.');
    const first = await shownTask(page);
    // Turns the shown task into its spoken form: "12 ÷ 3" becomes "12 divided by 3". The spaces
    // are part of each match, so only a sign standing between two numbers is replaced.
    const words = (text: string) =>
      text
        .replace(' + ', ' plus ')
        .replace(' - ', ' minus ')
        .replace(' × ', ' times ')
        .replace(' ÷ ', ' divided by ');
    await expect(page.getByRole('math', { name: words(first.text) })).toBeVisible();
    await expect(polite).toHaveText(`Go. ${words(first.text)}`);
    await expect(polite).toHaveAttribute('aria-live', 'polite');

    // A wrong answer leaves the same task standing, which is why first.answer can still be typed
    // further down.
    await page.keyboard.type(wrongAnswer(first.answer));
    await expect(polite).toHaveText(`Wrong, not ${wrongAnswer(first.answer)}. Score 0.`);
    // Not by colour alone: a cross beside the emptied entry.
    await expect(page.getByTestId('answer-wrong')).toHaveText('✗');
    await snapshot(page, 'game-wrong-answer');
    // The cross must clear before the right answer is typed, so that the entry is ready for it.
    await expect(page.getByTestId('answer-wrong')).toHaveText('', { timeout: 3_000 });

    await page.keyboard.type(first.answer);
    // The announcement after a right answer also holds the next task, so that task is read first
    // to build the expected text.
    const second = await shownTask(page);
    await expect(polite).toHaveText(`Right. Score 1. ${words(second.text)}`);
  });
});

test.describe('reduced motion', () => {
  // Asks the browser to report a preference for reduced motion to the pages of this group.
  test.use({ reducedMotion: 'reduce' });

  test('dialogs are there at once, and a wrong answer shows its cross without shaking', async ({ page }) => {
    await openWithLook(page, { colorScheme: 'light', highContrast: false });
    await signIn(page);
    await page.getByRole('button', { name: 'Play with friends' }).click();
    const box = page.getByRole('button', { name: 'Host a game' });
    await expect(box).toBeVisible();
    // The place is taken as soon as the button is visible and again 200 ms later. A dialog still
    // sliding or growing in would give two different boxes.
    const first = await box.boundingBox();
    await page.waitForTimeout(200);
    expect(await box.boundingBox()).toEqual(first);
    // Closes the dialog so that "Start" on the home screen can be pressed.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Start' }).click();
    const task = await shownTask(page);
    await page.keyboard.type(wrongAnswer(task.answer));
    await expect(page.getByTestId('answer-wrong')).toHaveText('✗');
    // Read while the cross is showing, the moment a shake would be running. It counts the
    // animations on this element itself, not those of its children.
    const animations = await page.getByTestId('answer-shake').evaluate((node) => node.getAnimations().length);
    expect(animations).toBe(0);
  });
});
