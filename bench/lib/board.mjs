// Playing the game board from Node: reading the task off the screen, typing its answer on the
// keypad or the keyboard, and starting games through the home screen's options. The board's test
// ids: task-row (aria-label "12 + 7", or in words as a screen reader says it: "12 plus 7"), pad-key-<digit>; the header's title "Score: 3 Time: 17.".

/** A feature the app does not have yet: the figure is skipped with this reason. */
export class Unavailable extends Error {}

/** Installed in the page: window.__board reads the task label and the score after each change. */
export function boardProbe() {
  const bench = window.__bench;
  let title = null;
  const titleText = () => {
    if (!title || !title.isConnected) {
      title = bench.findByText('^Score: \\d+ Time: \\d+\\.$')[0] ?? null;
    }
    return title ? title.textContent.trim() : '';
  };
  const read = () => {
    const row = document.querySelector('[data-testid="task-row"]');
    const label = row ? row.getAttribute('aria-label') : '';
    const score = /Score: (\d+)/.exec(titleText());
    return `${label}|${score ? score[1] : ''}`;
  };
  const parse = (value) => {
    const [label, score] = (value ?? '|').split('|');
    return { label, score: score === '' ? null : Number(score) };
  };
  const board = {
    watch: null,
    parse,
    /** Starts a fresh record of the board (each game counts its score from 0). */
    reset() {
      board.watch?.stop();
      board.watch = bench.watch(read);
    },
    current: () => parse(read()),
    /**
     * After a correct answer: the first painted board with a higher score and a new task, and the
     * time from the last input event to that paint. Two equal tasks in a row are told apart by the
     * score alone.
     */
    async next(prevLabel, prevScore, timeoutMs) {
      const input = bench.lastInput;
      const isNext = (v) => (parse(v).score ?? -1) > prevScore;
      let record = await board.watch.until(isNext, timeoutMs, input.t);
      if (parse(record.value).label === prevLabel) {
        try {
          record = await board.watch.until((v) => isNext(v) && parse(v).label !== prevLabel, 300, input.t);
        } catch {
          // the same task twice: its score change is the answer's only trace
        }
      }
      return {
        next: board.current(),
        latency: record.tPaint - input.t,
        toFrame: record.tFrame - input.t,
        staleInput: record.tChange < input.t,
        input: input.type,
        ...parse(record.value),
      };
    },
    /** Centres of the digit keys, for the pointer. */
    keyCentres() {
      const out = {};
      for (const digit of '0123456789') {
        const el = document.querySelector(`[data-testid="pad-key-${digit}"]`);
        if (!el) return null;
        const r = el.getBoundingClientRect();
        out[digit] = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      return out;
    },
  };
  window.__board = board;
}

const SIGN_OF_WORDS = { plus: '+', minus: '-', times: '×', 'divided by': '÷' };

/** The answer of a task label such as "12 × 7" or "12 times 7"; null when the label is not a task. */
export function solve(label) {
  const m = /^(\d+) (.+) (\d+)$/.exec(label ?? '');
  if (!m) return null;
  const a = Number(m[1]);
  const b = Number(m[3]);
  switch (SIGN_OF_WORDS[m[2]] ?? m[2]) {
    case '+':
      return String(a + b);
    case '-':
      return String(a - b);
    case '×':
      return String(a * b);
    case '÷':
      return String(a / b);
    default:
      return null;
  }
}

/** One key of the answer: a pointer press on the pad key, or a physical key-down. */
export async function press(cdp, digit, method, centres) {
  // Straight through the DevTools protocol. The press is waited for (the page has taken it); the
  // release is only sent: messages keep their order, and waiting for its answer too would double
  // the driver's time per key.
  const ignore = () => {};
  if (method === 'pointer') {
    const { x, y } = centres[digit];
    const event = { x, y, button: 'left', clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...event });
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...event }).catch(ignore);
  } else {
    const key = { key: digit, code: `Digit${digit}`, windowsVirtualKeyCode: 48 + Number(digit) };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: digit, ...key });
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }).catch(ignore);
  }
}

/** Waits for a visible element, or gives up with an Unavailable reason. */
export async function need(locator, reason, timeout = 10_000) {
  try {
    await locator.waitFor({ state: 'visible', timeout });
    return locator;
  } catch {
    throw new Unavailable(reason);
  }
}

const visible = (locator) => locator.filter({ visible: true }).first();

/** The home screen with the game options chosen: mode ("time" or "tasks") and duration. */
export async function openHomeWithOptions(page, url, { mode, duration }) {
  await page.goto(url);
  await need(visible(page.getByRole('button', { name: 'Start', exact: true })), 'the home screen has no "Start" button', 20_000);
  const modeBox = await need(
    visible(page.getByRole('checkbox', { name: mode === 'tasks' ? 'Tasks' : 'Time (sec)', exact: true })),
    `the options panel has no "${mode}" choice`,
  );
  await modeBox.click();
  const durationButton = await need(
    visible(page.getByRole('button', { name: String(duration), exact: true })),
    `the options panel offers no duration ${duration}`,
  );
  await durationButton.click();
}

/**
 * Starts a game: "Start" on the home screen the first time, the header's restart button on the
 * summary afterwards. Resolves once the first task is on the board.
 */
export async function startGame(page, { first, watchBoard = true }) {
  if (watchBoard) await page.evaluate(() => window.__board.reset());
  if (first) {
    await visible(page.getByRole('button', { name: 'Start', exact: true })).click();
  } else {
    const restart = await need(
      visible(page.getByRole('button', { name: 'Restart', exact: true })),
      'the summary screen has no restart button',
    );
    await restart.click();
  }
  // The start countdown takes three seconds.
  await need(visible(page.locator('[data-testid="task-row"]')), 'the game screen shows no task (test id task-row)', 15_000);
}

/** Resolves once the summary screen shows its title. */
export async function waitForSummary(page, timeout = 15_000) {
  await need(visible(page.getByText('Summary', { exact: true })), 'no summary screen opened after the game', timeout);
}

/**
 * Signs in through the account dialog: the header's user button, "Login with google", and the
 * emulator's account chooser with a made-up account; back on the home screen afterwards.
 */
export async function signIn(page, { email, name }) {
  const user = await need(visible(page.getByRole('button', { name: 'User', exact: true })), 'the home screen has no user button', 20_000);
  await user.click();
  const google = await need(visible(page.getByRole('button', { name: 'Login with google', exact: true })), 'the account screen has no Google sign-in');
  await google.click();
  await (await need(visible(page.getByLabel('E-mail', { exact: true })), 'no account chooser opened')).fill(email);
  await page.getByLabel('Account name', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // The account comes with a name, so no name dialog: the account screen closes by itself.
  try {
    await google.waitFor({ state: 'hidden', timeout: 20_000 });
  } catch {
    throw new Unavailable('the account screen did not close after signing in');
  }
}
