/**
 * Where the keyboard focus is, told by what the element is rather than which one it is: its role,
 * its name and its place among the elements alike. The app's first screen is drawn anew when the
 * navigation arrives (AppNavigation.web.tsx); this puts the focus back on the same control there.
 */
function describe(el: Element): { selector: string; name: string } {
  const role = el.getAttribute('role');
  return {
    selector: role ? `[role="${role.replace(/["\\]/g, '\\$&')}"]` : el.tagName.toLowerCase(),
    name: el.getAttribute('aria-label') ?? el.textContent ?? '',
  };
}

function alike(root: ParentNode, selector: string, name: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((el) => describe(el).name === name);
}

/**
 * Remembers the focused control inside `root`; the function returned focuses its like again, and
 * says whether the focus is settled (false: its like is not in the page yet).
 */
export function rememberFocus(root: ParentNode & Node): () => boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body || !root.contains(focused)) return () => true;
  const { selector, name } = describe(focused);
  const index = alike(root, selector, name).indexOf(focused as HTMLElement);
  return () => {
    // The player may have moved on meanwhile: only a focus the redraw dropped is put back.
    if (document.activeElement && document.activeElement !== document.body) return true;
    const like = alike(root, selector, name)[index];
    like?.focus({ preventScroll: true });
    return !!like;
  };
}
