// Summaries of a list of samples: the figures the table prints.

/** The q-quantile (0..1) of sorted values, interpolated between the two nearest ranks. */
export function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** n, median, p95, p99, mean, min and max of the samples; NaN figures for an empty list. */
export function summarize(samples) {
  const values = samples.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  const sum = values.reduce((acc, x) => acc + x, 0);
  return {
    n: values.length,
    median: quantile(values, 0.5),
    p95: quantile(values, 0.95),
    p99: quantile(values, 0.99),
    mean: values.length ? sum / values.length : NaN,
    min: values.length ? values[0] : NaN,
    max: values.length ? values[values.length - 1] : NaN,
  };
}

/**
 * Frames lost in a run of animation-frame timestamps: every interval longer than 1.5 frames
 * stands for the frames that should have been drawn in it.
 */
export function droppedFrames(frameTimes, frameMs = 1000 / 60) {
  let dropped = 0;
  for (let i = 1; i < frameTimes.length; i++) {
    const gap = frameTimes[i] - frameTimes[i - 1];
    if (gap > 1.5 * frameMs) dropped += Math.round(gap / frameMs) - 1;
  }
  return dropped;
}

/** Successive differences of a list of timestamps. */
export function intervals(times) {
  const out = [];
  for (let i = 1; i < times.length; i++) out.push(times[i] - times[i - 1]);
  return out;
}
