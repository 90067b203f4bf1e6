// axe leaves text on a gradient undecided ("needs review"), and every screen of the app is drawn on
// one. This judges those texts the way axe judges the others: the text colour (with the opacity of
// everything around it) against the gradient where the text stands, the worst point of its box,
// with WCAG's thresholds (4.5:1, or 3:1 for large text).

export type GradientContrastFailure = {
  target: string;
  text: string;
  ratio: number;
  required: number;
  fg: string;
  bg: string;
};

/** Runs in the page: give it the selectors axe reported with the reason "bgGradient". */
export function judgeGradientText(selectors: string[]): GradientContrastFailure[] {
  type Rgba = [number, number, number, number];

  const parse = (text: string): Rgba | null => {
    const m = text.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratioOf = (a: Rgba, b: Rgba) => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;

  /** The gradient's colour at a point of the page, for `linear-gradient(<angle>deg, <c1>, <c2>, …)`. */
  const gradientAt = (element: Element, image: string, x: number, y: number): Rgba | null => {
    const angleMatch = image.match(/linear-gradient\(\s*(-?[\d.]+)deg/);
    const stops = [...image.matchAll(/rgba?\([^)]+\)/g)]
      .map((m) => parse(m[0]))
      .filter((c): c is Rgba => !!c);
    if (!angleMatch || stops.length < 2) return null;
    const angle = (Number(angleMatch[1]) * Math.PI) / 180;
    const box = element.getBoundingClientRect();
    const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
    const length = Math.abs(box.width * dx) + Math.abs(box.height * dy);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const t = Math.min(1, Math.max(0, 0.5 + ((x - cx) * dx + (y - cy) * dy) / length));
    const span = t * (stops.length - 1);
    const i = Math.min(stops.length - 2, Math.floor(span));
    const f = span - i;
    const [a, b] = [stops[i], stops[i + 1]];
    return [0, 1, 2, 3].map((k) => a[k] + (b[k] - a[k]) * f) as Rgba;
  };

  const failures: GradientContrastFailure[] = [];
  for (const selector of selectors) {
    const element = document.querySelector(selector);
    if (!element || !element.textContent?.trim()) continue;
    const style = getComputedStyle(element);
    let opacity = 1;
    for (let el: Element | null = element; el; el = el.parentElement)
      opacity *= Number(getComputedStyle(el).opacity);
    const fgBase = parse(style.color);
    if (!fgBase) continue;
    const fg: Rgba = [fgBase[0], fgBase[1], fgBase[2], fgBase[3] * opacity];

    // Layers between the text and the gradient, nearest first.
    const layers: Rgba[] = [];
    let gradientElement: Element | null = null;
    let image = '';
    for (let el: Element | null = element; el; el = el.parentElement) {
      const s = getComputedStyle(el);
      if (s.backgroundImage.includes('linear-gradient')) {
        gradientElement = el;
        image = s.backgroundImage;
        break;
      }
      const bg = parse(s.backgroundColor);
      if (bg && bg[3] > 0) layers.push(bg);
    }
    if (!gradientElement) continue;

    const box = element.getBoundingClientRect();
    const points: [number, number][] = [];
    for (const fx of [0, 0.5, 1])
      for (const fy of [0, 0.5, 1]) points.push([box.x + box.width * fx, box.y + box.height * fy]);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const required = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;

    let worst = Infinity;
    let worstBg: Rgba = [0, 0, 0, 1];
    for (const [x, y] of points) {
      const ground = gradientAt(gradientElement, image, x, y);
      if (!ground) continue;
      let bg: Rgba = [ground[0], ground[1], ground[2], 1];
      for (const layer of [...layers].reverse()) bg = over(layer, bg);
      const ratio = ratioOf(over(fg, bg), bg);
      if (ratio < worst) {
        worst = ratio;
        worstBg = bg;
      }
    }
    if (worst < required) {
      failures.push({
        target: selector,
        text: element.textContent.trim().slice(0, 40),
        ratio: Math.round(worst * 100) / 100,
        required,
        fg: hex(fg),
        bg: hex(worstBg),
      });
    }
  }
  return failures;
}
