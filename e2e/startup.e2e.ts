import { expect, openApp, test } from './fixtures';

// What the first screen waits for: the scripts index.html loads. The Firebase SDK (more than half
// of the app's code) and the screens not yet opened are chunks fetched later.
test('the first screen loads neither the Firebase SDK nor the other screens', async ({ page, request }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  const html = await (await request.get('/')).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const code = await (await request.get(src)).text();
    // The SDK registers its parts under these names.
    expect(code, src).not.toMatch(/"@firebase\/(app|auth|firestore)"/);
    expect(code, src).not.toContain('"Summary"');
  }
  // Fetched once the home screen is up, and then used from memory.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).join(' ')))
    .toMatch(/firebaseSdk-[0-9a-f]+\.js/);
});

// The home screen is drawn before the navigators' code has arrived; what the player does meanwhile
// must not be lost.
test('Start pressed before the navigation has loaded opens the game once it has', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/navigatorChunk-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Start' }).click();
  // Still the home screen: nothing to navigate with yet.
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
  release();
  await expect(page.getByText(/^Score: 0 Time: /)).toBeVisible();
});

test('the app is drawn in the system typeface when its own cannot be loaded', async ({ page }) => {
  await page.route(/Rubik_600SemiBold\.[0-9a-f]+\.ttf$/, (route) => route.abort());
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
});

// The page starts loading the typeface before its scripts arrive; the app must take that face (by
// its family) rather than load a second copy and wait for it.
test('the home screen is drawn in the face the page started loading', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  const faces = await page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
  );
  // One face of the family, whatever the page named it: a second one would be a copy loaded again.
  expect(faces.filter((face) => /rubik/i.test(face))).toEqual(['Rubik-SemiBold loaded']);
  const family = await page
    .getByRole('button', { name: 'Start' })
    .evaluate((button) => getComputedStyle(button.querySelector('div') ?? button).fontFamily);
  expect(family).toContain('Rubik-SemiBold');
});

// What the page first shows is the whole home screen: no empty frame drawn while something (the
// safe area, the typeface) is measured or loaded and the screen drawn a second time after it.
test('the first thing drawn is the whole home screen', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { firstDrawn: string[] }).firstDrawn = seen;
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      seen.push(root.textContent ?? '');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  const [first] = await page.evaluate(() => (window as unknown as { firstDrawn: string[] }).firstDrawn);
  expect(first).toContain('Start');
  expect(first).toContain('Play with friends');
});
