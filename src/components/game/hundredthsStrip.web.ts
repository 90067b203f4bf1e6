import { counterText, TOP } from './hundredths';

export type StripLayout = {
  /** The field's size in CSS pixels: as wide as two digits, one line high. */
  width: number;
  line: number;
  fontSize: number;
  fontFamily: string;
  /** Device pixels per CSS pixel. */
  scale: number;
};

/**
 * Where a line's baseline lies below its top, as a browser sets text in a line box of that height:
 * the font's ascent and descent centred in the line (half the leading above, half below).
 */
export function baselineOffset(line: number, ascent: number, descent: number): number {
  return (line - (ascent + descent)) / 2 + ascent;
}

/**
 * The numbers 00 to 99 in `color`, one line each from the top, in device pixels: the field's worker
 * copies one line of it per change. The font is waited for, so the digits are the page's own.
 */
export async function drawStrip(color: string, layout: StripLayout): Promise<ImageBitmap | null> {
  const { width, line, fontSize, fontFamily, scale } = layout;
  const font = `${fontSize * scale}px "${fontFamily}"`;
  try {
    await document.fonts?.load(font, '0123456789');
  } catch {
    // drawn in the fallback font rather than not at all
  }
  const lineHeight = Math.round(line * scale);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = lineHeight * (TOP + 1);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.font = font;
  context.fillStyle = color;
  context.textBaseline = 'alphabetic';
  const metrics = context.measureText('00');
  const ascent = metrics.fontBoundingBoxAscent || fontSize * scale * 0.8;
  const descent = metrics.fontBoundingBoxDescent || fontSize * scale * 0.2;
  const baseline = baselineOffset(lineHeight, ascent, descent);
  for (let n = 0; n <= TOP; n++) context.fillText(counterText(n), 0, n * lineHeight + baseline);
  return createImageBitmap(canvas);
}
