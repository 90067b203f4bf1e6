// The page's live regions: one polite, one assertive, made once outside React and written directly,
// so an announcement costs no render (the game announces every answer).

type Politeness = 'polite' | 'assertive';

const regions: Partial<Record<Politeness, HTMLElement>> = {};

// Visually hidden but read: the usual "sr-only" rules.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

/** The region, and whether it was made just now. */
function region(politeness: Politeness): [HTMLElement | null, boolean] {
  if (typeof document === 'undefined' || !document.body) return [null, false];
  let element = regions[politeness];
  const fresh = !element || !element.isConnected;
  if (!element || fresh) {
    element = document.createElement('div');
    element.setAttribute('aria-live', politeness);
    element.setAttribute('aria-atomic', 'true');
    element.setAttribute('data-testid', `live-${politeness}`);
    element.setAttribute('style', HIDDEN);
    document.body.appendChild(element);
    regions[politeness] = element;
  }
  return [element, fresh];
}

/**
 * Says `message` through the screen reader. The same text twice in a row is still read twice: a
 * screen reader reads a live region only when its content changes, so a repeat gets a trailing
 * non-breaking space added or removed.
 */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  if (!message) return;
  const [element, fresh] = region(politeness);
  if (!element) return;
  const write = () => {
    element.textContent = element.textContent === message ? `${message}\u00A0` : message;
  };
  // A screen reader reads changes of a region it already knows, not the first content of a new one.
  if (fresh) setTimeout(write, 100);
  else write();
}
