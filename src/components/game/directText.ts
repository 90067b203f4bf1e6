// Text that changes on every frame (the header's counter, the typed answer) is written
// straight into its host view instead of through a redraw.

type NativeTarget = { setNativeProps?: (props: Record<string, unknown>) => void };

export type DirectTextRef = { readonly current: unknown } | null | undefined;

/** Sets the text (and, when given, the text colour) of a text input or text view without a redraw. */
export function writeText(ref: DirectTextRef, text: string, color?: string): void {
  const target = ref?.current as NativeTarget | null | undefined;
  if (!target || typeof target.setNativeProps !== 'function') return;
  target.setNativeProps(color === undefined ? { text } : { text, style: { color } });
}
