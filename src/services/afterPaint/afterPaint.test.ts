type Frame = () => void;

let frames: Frame[];
let leave: (() => void) | undefined;
let afterPaint: typeof import('./afterPaint');

jest.mock('./leavingApp', () => ({
  onLeavingApp: (listener: () => void) => {
    leave = listener;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  leave = undefined;
  // The browser's frames, drawn when the test says so (a hidden tab draws none).
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(() => frame(0));
    return frames.length;
  });
  // And the idle time after them, at once (the browser's own need not come before LATEST_MS).
  Object.assign(globalThis, { requestIdleCallback: (idle: () => void) => setTimeout(idle, 0) });
  jest.isolateModules(() => {
    afterPaint = jest.requireActual('./afterPaint');
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The next frame: its callbacks run before it is painted. */
function drawFrame() {
  const due = frames.splice(0);
  for (const frame of due) frame();
}

describe('runAfterPaint', () => {
  test('jobs wait for the next frame to be painted, then run once each, in order', () => {
    const ran: string[] = [];
    afterPaint.runAfterPaint(() => ran.push('keep game'));
    afterPaint.runAfterPaint(() => ran.push('save record'));
    expect(ran).toEqual([]);

    drawFrame();
    // Still before the paint.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['keep game', 'save record']);

    drawFrame();
    jest.advanceTimersByTime(afterPaint.LATEST_MS);
    expect(ran).toEqual(['keep game', 'save record']);
  });

  test('without a frame (a hidden tab) the jobs run after LATEST_MS all the same', () => {
    const job = jest.fn();
    afterPaint.runAfterPaint(job);
    jest.advanceTimersByTime(afterPaint.LATEST_MS - 1);
    expect(job).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(job).toHaveBeenCalledTimes(1);
  });

  test('leaving the app runs the waiting jobs at once, and the frame that follows does not run them again', () => {
    const job = jest.fn();
    afterPaint.runAfterPaint(job);
    expect(leave).toBeDefined();
    leave?.();
    expect(job).toHaveBeenCalledTimes(1);

    // A job of the next turn waits for a frame of its own, not for the old turn's timers.
    const next = jest.fn();
    afterPaint.runAfterPaint(next);
    drawFrame();
    jest.advanceTimersByTime(afterPaint.LATEST_MS);
    expect(job).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('a failing job does not stop the others, and its error is still reported', () => {
    const after = jest.fn();
    afterPaint.runAfterPaint(() => {
      throw new Error('device store broken');
    });
    afterPaint.runAfterPaint(after);
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(after).toHaveBeenCalledTimes(1);
    expect(() => jest.runOnlyPendingTimers()).toThrow('device store broken');
  });

  test('a job that asks for another gets it after a later frame', () => {
    const ran: string[] = [];
    afterPaint.runAfterPaint(() => {
      ran.push('first');
      afterPaint.runAfterPaint(() => ran.push('second'));
    });
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['first']);
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['first', 'second']);
  });
});
