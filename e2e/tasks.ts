import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The task on the game board as a player reads it, and its answer, for the tests that play games.

export const solve: Record<string, (a: number, b: number) => number> = {
  '+': (a, b) => a + b,
  '-': (a, b) => a - b,
  '×': (a, b) => a * b,
  '÷': (a, b) => a / b,
};

/** The task on the board, as the player reads it ("65 - 42"). */
export async function shownTaskText(page: Page): Promise<string> {
  const row = page.getByTestId('task-row');
  await expect(row).toBeVisible({ timeout: 15_000 });
  const parts = await Promise.all(
    ['task-number-one', 'task-operation', 'task-number-two'].map(async (id) =>
      (await row.getByTestId(id).innerText()).trim(),
    ),
  );
  return parts.join(' ');
}

/** The task on the board and its answer. */
export async function shownTask(page: Page): Promise<{ text: string; answer: string }> {
  const text = await shownTaskText(page);
  const [one, sign, two] = text.split(' ');
  return { text, answer: String(solve[sign](Number(one), Number(two))) };
}

/** Types the answer of the task on the board with the keyboard. */
export async function answerShownTask(page: Page): Promise<void> {
  await page.keyboard.type((await shownTask(page)).answer);
}
