import { onLeavingApp } from './leavingApp.web';

/** A window and document that only dispatch events, with a settable visibility. */
function fakePage() {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const page = Object.assign(new EventTarget(), { document });
  return { page, document, target: page as unknown as Window };
}

describe('onLeavingApp in the browser', () => {
  test.each<[string, (p: ReturnType<typeof fakePage>) => void, number]>([
    ['the page is put away (closed, reloaded)', ({ page }) => page.dispatchEvent(new Event('pagehide')), 1],
    [
      'the tab is hidden',
      ({ document }) => {
        document.visibilityState = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
      1,
    ],
    [
      'the tab is shown again',
      ({ document }) => {
        document.visibilityState = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      },
      0,
    ],
  ])('%s: the listener is called %p time(s)', (_name, happen, calls) => {
    const fake = fakePage();
    const listener = jest.fn();
    onLeavingApp(listener, fake.target);
    happen(fake);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
