const added = new Map<string, CSSStyleSheet | null>();

/**
 * A style sheet of the page holding `css`, added the first time it is asked for: components that
 * draw plain elements in the browser style them by classes (inline styles would be set property by
 * property on every element). Null where there is no page (a test without a document).
 */
export function pageStyleSheet(css: string): CSSStyleSheet | null {
  if (added.has(css)) return added.get(css) ?? null;
  if (typeof document === 'undefined') return null;
  const element = document.createElement('style');
  element.textContent = css;
  document.head.appendChild(element);
  added.set(css, element.sheet);
  return element.sheet;
}
