import { PAINTER_SOURCE, sweepSchedule } from './hundredthsPainter.web';

/**
 * The worker's program run in a scope of fakes: a clock and animation frames moved by hand, and a
 * canvas that records which line of the strip each draw copies.
 */
function worker() {
  let time = 1_000;
  let frames: (() => void)[] = [];
  const drawn: number[] = [];
  const scope: { onmessage?: (event: { data: unknown }) => void } = {};
  const LINE = 30;
  const context = {
    clearRect: () => {},
    drawImage: (_strip: unknown, _sx: number, sy: number) => drawn.push(sy / LINE),
  };
  const canvas = { width: 40, height: LINE, getContext: () => context };
  const run = new Function('self', 'performance', 'requestAnimationFrame', 'setTimeout', PAINTER_SOURCE);
  run(
    scope,
    { timeOrigin: 0, now: () => time },
    (callback: () => void) => frames.push(callback),
    () => {
      throw new Error('frames are there: no timers');
    },
  );
  const post = (data: unknown) => scope.onmessage?.({ data });
  const frame = (at: number) => {
    time = at;
    const due = frames;
    frames = [];
    due.forEach((callback) => callback());
  };
  return { post, frame, drawn, canvas, pending: () => frames.length };
}

describe('the hundredths worker', () => {
  test('draws each number of a sweep once, at the first frame from its moment on, then asks for no more frames', () => {
    const w = worker();
    w.post({ canvas: w.canvas, strip: {} });
    w.post({
      schedule: [
        { at: 1_000, shown: 0 },
        { at: 1_010, shown: 1 },
        { at: 1_020, shown: 2 },
        { at: 1_050, shown: 3 },
      ],
    });
    w.frame(1_000);
    w.frame(1_005);
    // Two numbers due within one frame: the later one shows.
    w.frame(1_025);
    w.frame(1_049);
    w.frame(1_050);
    expect(w.drawn).toEqual([0, 2, 3]);
    expect(w.pending()).toBe(0);
  });

  test('a new schedule replaces the one it meets; a jump is a schedule of one number', () => {
    const w = worker();
    w.post({ canvas: w.canvas, strip: {} });
    w.post({ schedule: [{ at: 1_000, shown: 10 }, { at: 1_100, shown: 50 }] });
    w.frame(1_000);
    w.post({ schedule: [{ at: 0, shown: 99 }] });
    w.frame(1_200);
    expect(w.drawn).toEqual([10, 99]);
  });

  test('draws nothing before it has the numbers, then what is due at once, and again after a new colour', () => {
    const w = worker();
    w.post({ canvas: w.canvas });
    w.post({ schedule: [{ at: 0, shown: 42 }] });
    w.frame(1_000);
    expect(w.drawn).toEqual([]);
    w.post({ strip: {} });
    w.frame(1_016);
    expect(w.drawn).toEqual([42]);
    w.post({ strip: {} });
    w.frame(1_032);
    expect(w.drawn).toEqual([42, 42]);
  });
});

describe('sweepSchedule', () => {
  test('puts each step at its share of the sweep from its start and ends on the last number', () => {
    const steps = [
      { offset: 0, shown: 0 },
      { offset: 0.25, shown: 1 },
      { offset: 0.5, shown: 2 },
    ];
    expect(sweepSchedule(steps, 3, 5_000, 1_000)).toEqual([
      { at: 5_000, shown: 0 },
      { at: 5_250, shown: 1 },
      { at: 5_500, shown: 2 },
      { at: 6_000, shown: 3 },
    ]);
  });
});
