// In the browser a host view's ref is its DOM element, which has no setNativeProps:
// inputs take the text as their value, other elements as their text content.

export type DirectTextRef = { readonly current: unknown } | null | undefined;

type TextChild = { nodeType: number; data: string };
type DomTarget = {
  value?: unknown;
  textContent: string | null;
  firstChild?: unknown;
  lastChild?: unknown;
  style?: { color: string };
};

const TEXT_NODE = 3;

function isInput(node: DomTarget): boolean {
  const tag = (node as { tagName?: string }).tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

function onlyTextChild(node: DomTarget): TextChild | null {
  const child = node.firstChild as TextChild | null | undefined;
  return child && child === node.lastChild && child.nodeType === TEXT_NODE ? child : null;
}

// An element's style gives a colour back in its own notation ("rgb(14, 247, 0)" for "#0EF700"):
// each colour is put in that notation once, on an element of no page.
const styleNotation = new Map<string, string>();
function asStyled(color: string): string {
  let styled = styleNotation.get(color);
  if (styled === undefined) {
    const probe = typeof document === 'undefined' ? null : document.createElement('span');
    if (probe) probe.style.color = color;
    styled = probe ? probe.style.color : color;
    styleNotation.set(color, styled);
  }
  return styled;
}

/**
 * Sets the text (and, when given, the text colour) of a text input or text view without a redraw.
 * What already shows is not written again, and a text view's text node is changed in place: a new
 * node, or a style write, is a restyle and a new layout of the line, on every key of a game.
 */
export function writeText(ref: DirectTextRef, text: string, color?: string): void {
  const node = ref?.current as DomTarget | null | undefined;
  if (!node || typeof node !== 'object') return;
  if (isInput(node)) {
    if (node.value !== text) node.value = text;
  } else {
    const textNode = onlyTextChild(node);
    if (textNode) {
      if (textNode.data !== text) textNode.data = text;
    } else if (node.textContent !== text) node.textContent = text;
  }
  if (color !== undefined && node.style && node.style.color !== asStyled(color)) node.style.color = color;
}
