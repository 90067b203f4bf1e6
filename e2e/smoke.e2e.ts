import { expect, openApp, snapshot, test } from './fixtures';

// Colours as the browser reports them in computed styles.
const gradients = {
  dark: ['rgb(3, 7, 100)', 'rgb(51, 17, 68)'], // #030764 → #331144
  light: ['rgb(23, 234, 217)', 'rgb(96, 120, 234)'], // #17EAD9 → #6078EA
};

/** The background-image of every element that draws a gradient. */
function gradientBackgrounds(): string[] {
  return Array.from(document.querySelectorAll('*'))
    .map((element) => getComputedStyle(element).backgroundImage)
    .filter((image) => image.includes('gradient'));
}

test('the app opens on the home screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Tallivo', { exact: true })).toBeVisible();
});

for (const scheme of ['dark', 'light'] as const) {
  const other = scheme === 'dark' ? 'light' : 'dark';

  test(`with a ${scheme} colour scheme the app starts on the ${scheme} gradient`, async ({ page }) => {
    await openApp(page, { colorScheme: scheme });
    await expect(page.getByText('Tallivo', { exact: true })).toBeVisible();
    await snapshot(page, `home-${scheme}`);

    const backgrounds = await page.evaluate(gradientBackgrounds);
    const drawn = backgrounds.join(' ');
    for (const colour of gradients[scheme]) expect(drawn).toContain(colour);
    for (const colour of gradients[other]) expect(drawn).not.toContain(colour);
  });
}

test('the layout is never mirrored', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Tallivo', { exact: true })).toBeVisible();
  const layout = await page.evaluate(() => ({
    documentDir: document.documentElement.dir,
    bodyDirection: getComputedStyle(document.body).direction,
    rootDirection: getComputedStyle(document.getElementById('root') as HTMLElement).direction,
    rtlElements: document.querySelectorAll('[dir="rtl"]').length,
  }));
  expect(layout).toEqual({
    documentDir: expect.not.stringMatching(/rtl/i),
    bodyDirection: 'ltr',
    rootDirection: 'ltr',
    rtlElements: 0,
  });
});

test("the browser's back button closes the top screen and leaves the app only from the home screen", async ({
  page,
}) => {
  await openApp(page);
  const home = page.getByRole('button', { name: 'Play with friends' });
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('start-countdown')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(page.getByTestId('start-countdown')).toHaveCount(0);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Game Keyboard')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();

  await page.getByRole('button', { name: 'User', exact: true }).click();
  const login = page.getByRole('button', { name: 'Login with google' });
  await expect(login).toBeVisible();
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(home).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
