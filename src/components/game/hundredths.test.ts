import { counterText, sweepSteps, sweepValue, TOP } from './hundredths';

describe('sweepSteps', () => {
  // What the phones' sweep shows at a moment: the eased value, rounded.
  const shownAt = (from: number, to: number, progress: number) => Number(counterText(sweepValue(from, to, progress)));
  // What the steps show at a moment: the last step whose offset has come.
  const stepAt = (steps: ReturnType<typeof sweepSteps>, progress: number) =>
    steps.filter((step) => step.offset <= progress).at(-1)!.shown;

  it.each([
    ['up, a whole sweep', 0, TOP],
    ['down, a whole sweep', TOP, 0],
    ['back to 0 from the middle of a sweep', 41.7, 0],
    ['from a value that does not round to itself', 12.5, 60],
  ])('%s: every number in turn, each shown when the eased value rounds to it', (_case, from, to) => {
    const steps = sweepSteps(from, to);
    const numbers = steps.map((step) => step.shown);
    const first = Math.round(from);
    const last = Math.round(to);
    expect(numbers[0]).toBe(first);
    expect(numbers.at(-1)).toBe(last);
    expect(numbers).toHaveLength(Math.abs(last - first) + 1);
    expect(steps[0].offset).toBe(0);
    steps.forEach((step, i) => i > 0 && expect(step.offset).toBeGreaterThanOrEqual(steps[i - 1].offset));
    for (let i = 0; i <= 200; i++) {
      const progress = i / 200;
      // Off by one only right at a change, where the two are a rounding apart.
      expect(Math.abs(stepAt(steps, progress) - shownAt(from, to, progress))).toBeLessThanOrEqual(1);
    }
    // Exactly equal away from the changes.
    const exact = [0.1, 0.25, 0.5, 0.75, 0.9].filter(
      (p) => Math.abs(sweepValue(from, to, p) - Math.round(sweepValue(from, to, p))) < 0.4,
    );
    for (const p of exact) expect(stepAt(steps, p)).toBe(shownAt(from, to, p));
  });

  it('eases in and out: the numbers change slowly at both ends and fast in the middle', () => {
    const steps = sweepSteps(0, TOP);
    const gap = (shown: number) => steps[shown + 1].offset - steps[shown].offset;
    expect(gap(1)).toBeGreaterThan(3 * gap(50));
    expect(gap(97)).toBeGreaterThan(3 * gap(50));
  });

  it('a sweep to where it is shows that one number', () => {
    expect(sweepSteps(0, 0)).toEqual([{ offset: 0, shown: 0 }]);
  });
});
