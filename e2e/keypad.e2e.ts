import type { Locator, Page } from '@playwright/test';

import { expect, openApp, snapshot, test } from './fixtures';
import { answerShownTask, shownTask } from './tasks';

// How a keypad key answers a pointer in the browser, where it reads the pointer events itself.

test.describe.configure({ timeout: 60_000 });

async function startTasksGame(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await openApp(page, { colorScheme });
  await page.getByRole('checkbox', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('task-row')).toBeVisible({ timeout: 15_000 });
}

const key = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Answers the tasks shown until one with an answer of two digits or more comes (a one-digit answer
 * is complete with its first press); returns that task and the score before it.
 */
async function taskOfTwoDigits(page: Page): Promise<{ answer: string; score: number }> {
  for (let score = 0; ; score++) {
    const { answer } = await shownTask(page);
    if (answer.length > 1) return { answer, score };
    await answerShownTask(page);
    await expect(page.getByText(new RegExp(`^Score: ${score + 1} Time: `))).toBeVisible();
  }
}

// A face at rest is all but opaque (PadKeyFace.web.tsx), pressed it is half transparent.
const AT_REST = '0.999';

/** A key other than `digit` to slide onto. */
const otherThan = (digit: string) => (digit === '5' ? '8' : '5');

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a key counts when the pointer comes down, dims while held and comes back on release wherever (${colorScheme})`, async ({
    page,
  }) => {
    await startTasksGame(page, colorScheme);
    const { answer, score } = await taskOfTwoDigits(page);
    const first = key(page, answer[0]);
    const typed = page.getByTestId('answer-typed');

    const at = await centre(first);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Counted before the release, and dimmed from the next frame on.
    await expect(typed).toHaveText(answer[0]);
    await expect(first).toHaveCSS('opacity', '0.5');
    await snapshot(page, `keypad-held-${colorScheme}`);

    // Rolling onto the next key neither cancels the press nor presses that key.
    const other = key(page, otherThan(answer[0]));
    const there = await centre(other);
    await page.mouse.move(there.x, there.y, { steps: 4 });
    await expect(first).toHaveCSS('opacity', '0.5');
    await expect(other).toHaveCSS('opacity', AT_REST);
    await page.mouse.up();
    await expect(first).toHaveCSS('opacity', AT_REST);
    await expect(typed).toHaveText(answer[0]);

    for (const digit of answer.slice(1)) await key(page, digit).click();
    await expect(page.getByText(new RegExp(`^Score: ${score + 1} Time: \\d+\\.$`))).toBeVisible();
    await expect(first).toHaveCSS('opacity', AT_REST);
  });
}

test('pointer traffic between keys stays in the keypad; leaving it and clicks elsewhere reach the page', async ({
  page,
}) => {
  await startTasksGame(page, 'light');
  // What a listener on the document hears (React's own listener sits on the root, below it).
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    for (const type of ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'pointerup', 'click']) {
      document.addEventListener(type, (event) => {
        const target = event.target as HTMLElement;
        const where = target.closest('[data-testid="task-row"]')
          ? 'task-row'
          : target.closest('[role="button"]')?.getAttribute('aria-label');
        heard.push(`${type} ${where ?? 'elsewhere'}`);
      });
    }
  });
  const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard.splice(0));

  const one = await centre(key(page, '1'));
  const two = await centre(key(page, '2'));
  await page.mouse.move(one.x, one.y);
  await heard();
  await page.mouse.move(two.x, two.y);
  await page.mouse.click(two.x, two.y);
  expect(await heard()).toEqual([]);

  // Out of the keypad onto the task: the page hears the pointer leave the key and arrive.
  const task = await centre(page.getByTestId('task-row'));
  await page.mouse.move(task.x, task.y);
  await page.mouse.click(task.x, task.y);
  const outside = await heard();
  expect(outside).toEqual(
    expect.arrayContaining([
      'pointerout 2',
      'mouseout 2',
      'pointerover task-row',
      'mouseover task-row',
      'pointerup task-row',
      'click task-row',
    ]),
  );
});

test('a second press of a pointer whose release went missing ends the first: that key comes back, the new one dims', async ({
  page,
}) => {
  await startTasksGame(page, 'light');
  const first = page.getByTestId('pad-key-1');
  const second = page.getByTestId('pad-key-2');
  // Straight to the faces: a pointer whose pointer-up never reached the page (released outside
  // the window, say) presses again.
  const press = (testId: string, type: 'pointerdown' | 'pointerup') =>
    page.evaluate(
      ([id, kind]) => {
        const face = document.querySelector(`[data-testid="${id}"]`);
        face?.dispatchEvent(new PointerEvent(kind, { bubbles: true, cancelable: true, pointerId: 7, button: 0 }));
      },
      [testId, type] as const,
    );
  await press('pad-key-1', 'pointerdown');
  await expect(first).toHaveCSS('opacity', '0.5');
  await press('pad-key-2', 'pointerdown');
  await expect(second).toHaveCSS('opacity', '0.5');
  await expect(first).toHaveCSS('opacity', AT_REST);
  await press('pad-key-2', 'pointerup');
  await expect(second).toHaveCSS('opacity', AT_REST);
});
