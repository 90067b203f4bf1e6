import type { SweepStep } from './hundredths';

/** The sweep's numbers as they are to show: each from its moment on (ms, `clockNow()`'s clock). */
export type ShownAt = { at: number; shown: number };

/** Draws the hundredths field: a number at once, or a sweep's numbers each at its moment. */
export type HundredthsPainter = {
  jump: (shown: number) => void;
  glide: (steps: readonly SweepStep[], last: number, start: number, durationMs: number) => void;
  stop: () => void;
};

/** A clock that a worker and the page read alike (performance.now() counts from each one's own start). */
export const clockNow = () => performance.timeOrigin + performance.now();

/** The moments of a sweep that starts at `start` (clockNow()) and takes `durationMs`. */
export function sweepSchedule(steps: readonly SweepStep[], last: number, start: number, durationMs: number): ShownAt[] {
  const schedule = steps.map(({ offset, shown }) => ({ at: start + offset * durationMs, shown }));
  schedule.push({ at: start + durationMs, shown: last });
  return schedule;
}

/**
 * The worker's program, as text (a worker starts from a script of its own, which the bundle does
 * not make). It owns the field's canvas and a strip of the hundred numbers, one under the other,
 * and copies the one due into the canvas when it changes, at its own animation frames: the page's
 * main thread draws nothing and samples no animation while a game goes on.
 *
 * Messages: { canvas } the field (once), { strip } the numbers' image (after each colour),
 * { schedule } the numbers to show from their moments on (it replaces the one before).
 */
export const PAINTER_SOURCE = `
let context = null, strip = null, width = 0, line = 0, due = [], wanted = 0, drawn = -1, waiting = false;
const now = () => performance.timeOrigin + performance.now();
const later = typeof requestAnimationFrame === 'function'
  ? (callback) => requestAnimationFrame(callback)
  : (callback) => setTimeout(callback, 16);
function frame() {
  waiting = false;
  const t = now();
  while (due.length > 0 && due[0].at <= t) wanted = due.shift().shown;
  if (wanted !== drawn && context && strip) {
    context.clearRect(0, 0, width, line);
    context.drawImage(strip, 0, wanted * line, width, line, 0, 0, width, line);
    drawn = wanted;
  }
  if (due.length > 0) ask();
}
function ask() {
  if (!waiting) { waiting = true; later(frame); }
}
self.onmessage = (event) => {
  const message = event.data;
  if (message.canvas) {
    context = message.canvas.getContext('2d');
    width = message.canvas.width;
    line = message.canvas.height;
  }
  if (message.strip) {
    if (strip && strip.close) strip.close();
    strip = message.strip;
    drawn = -1;
  }
  if (message.schedule) due = message.schedule.slice();
  ask();
};
`;

type StripSource = (color: string) => Promise<ImageBitmap | null>;

/** Whether this browser can draw the field off the main thread (a worker with a canvas of its own). */
export function canPaintInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype &&
    typeof URL.createObjectURL === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

/**
 * The field drawn by a worker into `canvas` (its size in device pixels, one line high). Its numbers
 * come from `strip(color)`; a later `recolor` draws them again in another colour. `failed` hears of a
 * worker that could not run; one that cannot be made at all throws.
 */
export function workerPainter(canvas: HTMLCanvasElement, color: string, strip: StripSource, failed: () => void) {
  const url = URL.createObjectURL(new Blob([PAINTER_SOURCE], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(url);
  } finally {
    URL.revokeObjectURL(url);
  }
  worker.addEventListener('error', (event) => {
    // Taken care of: the field is drawn another way.
    event.preventDefault();
    failed();
  });
  const offscreen = canvas.transferControlToOffscreen();
  worker.postMessage({ canvas: offscreen }, [offscreen]);
  let latest = 0;
  const recolor = (next: string) => {
    const asked = ++latest;
    strip(next).then(
      (image) => {
        // An older colour that comes back late is not drawn over a newer one.
        if (!image) return;
        if (asked !== latest) image.close();
        else worker.postMessage({ strip: image }, [image]);
      },
      () => {},
    );
  };
  recolor(color);
  const painter: HundredthsPainter & { recolor: (color: string) => void } = {
    jump: (shown) => worker.postMessage({ schedule: [{ at: 0, shown }] }),
    glide: (steps, last, start, durationMs) =>
      worker.postMessage({ schedule: sweepSchedule(steps, last, start, durationMs) }),
    stop: () => worker.terminate(),
    recolor,
  };
  return painter;
}
