// WCAG 2 contrast of "#RRGGBB" colours, and the colours of a two-colour background blend.

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** WCAG 2 relative luminance of a "#RRGGBB" colour, from 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every colour a blend from `from` to `to` passes through, in `steps` equal steps. */
export function blendColours([from, to]: readonly [string, string], steps = 20): string[] {
  const [a, b] = [channels(from), channels(to)];
  return Array.from({ length: steps + 1 }, (_, step) => {
    const t = step / steps;
    return `#${a
      .map((c, i) =>
        Math.round(c + (b[i] - c) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  });
}
