/**
 * @jest-environment jsdom
 */
import { rememberFocus } from './carryFocus.web';

/** The first screen's controls as the page draws them: two alike buttons and a checkbox. */
function draw(root: HTMLElement) {
  // Setting the markup replaces every element, so a focused control is lost and the focus falls to
  // the body, as in a real redraw. The two "Go" buttons share role and name, leaving only their
  // order to tell them apart.
  root.innerHTML = `
    <div role="button" tabindex="0" aria-label="Start"></div>
    <div role="checkbox" tabindex="0" aria-label="Single"></div>
    <div role="button" tabindex="0">Go</div>
    <div role="button" tabindex="0">Go</div>`;
  return Array.from(root.querySelectorAll<HTMLElement>('[tabindex]'));
}

describe('carrying the focus over a redraw', () => {
  const root = document.createElement('div');
  // An element can take the focus only while it is attached to the document.
  beforeAll(() => document.body.append(root));

  test.each([
    ['a named button', 0],
    ['a checkbox', 1],
    ['the second of two alike buttons', 3],
  ])('%s is focused again on its like', (_case, index) => {
    // For index 3, the buttons named "Go" are elements 2 and 3, so the remembered place is 1 and
    // leads back to element 3.
    draw(root)[index].focus();
    const restore = rememberFocus(root);
    const redrawn = draw(root);
    expect(document.activeElement).toBe(document.body);
    restore();
    expect(document.activeElement).toBe(redrawn[index]);
  });

  test('a focus the player has moved meanwhile stays where it is, and nothing focused stays so', () => {
    draw(root)[0].focus();
    const restore = rememberFocus(root);
    const redrawn = draw(root);
    redrawn[2].focus();
    restore();
    expect(document.activeElement).toBe(redrawn[2]);

    (document.activeElement as HTMLElement).blur();
    const nothing = rememberFocus(root);
    draw(root);
    nothing();
    expect(document.activeElement).toBe(document.body);
  });
});
