import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { FocusTrapOptions } from './focusTrap';

// A dialog drawn inside the page (not a browser modal) keeps the keyboard to itself: Tab and Shift+Tab
// go round its controls, focus that lands beneath it is brought back, and when it closes the control
// that opened it has the focus again. Dialogs can stand on one another (an alert above the account
// chooser above the account dialog); only the one drawn on top acts.

type Trap = {
  container: () => HTMLElement | null;
  options: { current: FocusTrapOptions };
  /** What had the focus before this dialog opened. */
  opener: HTMLElement | null;
};

const traps: Trap[] = [];

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** The controls Tab stops at inside `root`, in page order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (node) =>
      node.tabIndex >= 0 &&
      node.getAttribute('aria-disabled') !== 'true' &&
      !node.closest('[aria-hidden="true"]') &&
      node.getClientRects().length > 0,
  );
}

// Later in the page means drawn above: the dialogs are absolutely placed siblings of what they cover.
function isAbove(a: HTMLElement, b: HTMLElement): boolean {
  return Boolean(b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) && !a.contains(b);
}

function topTrap(): Trap | null {
  let top: Trap | null = null;
  let topNode: HTMLElement | null = null;
  for (const trap of traps) {
    const node = trap.container();
    if (!node) continue;
    if (!topNode || isAbove(node, topNode)) {
      top = trap;
      topNode = node;
    }
  }
  return top;
}

function focusInto(trap: Trap): void {
  const root = trap.container();
  if (!root) return;
  const wanted = trap.options.current.initialFocus?.() ?? tabbablesIn(root)[0];
  if (wanted) wanted.focus();
  else {
    // A dialog without controls still takes the focus, so typing does not reach the screen beneath.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    root.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = topTrap();
  const root = trap?.container();
  if (!trap || !root) return;
  if (event.key === 'Escape') {
    const onEscape = trap.options.current.onEscape;
    if (!onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const stops = tabbablesIn(root);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? stops[at <= 0 ? stops.length - 1 : at - 1]
    : stops[at < 0 || at === stops.length - 1 ? 0 : at + 1];
  next.focus();
}

function onFocusIn(event: FocusEvent): void {
  const trap = topTrap();
  const root = trap?.container();
  const target = event.target as HTMLElement;
  if (!trap || !root || root.contains(target)) return;
  // Focus taken by something drawn above is a dialog opening over this one (its field focuses itself
  // before its trap starts); only focus that lands beneath is brought back.
  if (target instanceof HTMLElement && isAbove(target, root)) return;
  focusInto(trap);
}

function startListening(): void {
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function stopListening(): void {
  document.removeEventListener('keydown', onKeyDown, true);
  document.removeEventListener('focusin', onFocusIn, true);
}

// The last few elements that had the focus: a dialog's own field can take it (autoFocus) before the
// dialog's trap starts, and the opener is then the one before.
const recentFocus: HTMLElement[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      recentFocus.push(event.target as HTMLElement);
      if (recentFocus.length > 8) recentFocus.shift();
    },
    true,
  );
}

function openerOf(root: HTMLElement | null): HTMLElement | null {
  const active = document.activeElement as HTMLElement | null;
  const candidates = [...recentFocus, ...(active ? [active] : [])].reverse();
  const opener = candidates.find(
    (node) => node !== document.body && node.isConnected && !root?.contains(node),
  );
  if (!opener) return null;
  // Opened in the same moment as a dialog drawn above it (the account dialog with its name dialog):
  // the control that opened them both is this one's opener too.
  const above = traps.find((trap) => {
    const node = trap.container();
    return node && root && node.contains(opener) && isAbove(node, root);
  });
  return above ? above.opener : opener;
}

/** Keeps the keyboard in the dialog whose box gets the returned ref, while `active`. */
export function useFocusTrap<T>(active: boolean, options: FocusTrapOptions = {}): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const trap: Trap = {
      container: () => ref.current as unknown as HTMLElement | null,
      options: latest,
      opener: null,
    };
    trap.opener = openerOf(trap.container());
    if (traps.length === 0) startListening();
    traps.push(trap);
    const root = trap.container();
    // A field that took the focus by itself (autoFocus) keeps it; otherwise the first control.
    const focus = document.activeElement as HTMLElement | null;
    const settled =
      focus !== null && Boolean(root?.contains(focus)) && root !== null && tabbablesIn(root).includes(focus);
    if (topTrap() === trap && !settled) focusInto(trap);

    return () => {
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) stopListening();
      const focus = document.activeElement;
      const lost = !focus || focus === document.body || !focus.isConnected || Boolean(root?.contains(focus));
      // Something else took the focus on purpose (a new screen's field): leave it there.
      if (!lost) return;
      const below = topTrap();
      const belowRoot = below?.container();
      const opener = trap.opener;
      if (opener?.isConnected && (!belowRoot || belowRoot.contains(opener))) opener.focus();
      else if (below) focusInto(below);
    };
  }, [active]);

  return ref;
}

/** The page learns that a dialog is modal from its role and aria-modal; nothing more is needed. */
export const modalDialogProps = {};

/** Beneath an open dialog, the browser needs nothing: the dialog is marked modal and keeps the focus. */
export function hiddenBeneathDialog(_dialogOpen: boolean) {
  return {};
}
