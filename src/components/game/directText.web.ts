// In the browser a host view's ref is its DOM element, which has no setNativeProps:
// inputs take the text as their value, other elements as their text content.

export type DirectTextRef = { readonly current: unknown } | null | undefined;

type DomTarget = { value?: unknown; textContent: string | null; style?: { color: string } };

function isInput(node: DomTarget): boolean {
  const tag = (node as { tagName?: string }).tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** Sets the text (and, when given, the text colour) of a text input or text view without a redraw. */
export function writeText(ref: DirectTextRef, text: string, color?: string): void {
  const node = ref?.current as DomTarget | null | undefined;
  if (!node || typeof node !== 'object') return;
  if (isInput(node)) node.value = text;
  else node.textContent = text;
  if (color !== undefined && node.style) node.style.color = color;
}
