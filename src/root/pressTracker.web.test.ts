/**
 * @jest-environment jsdom
 */
import { LONGEST_PRESS_MS, trackPresses } from './pressTracker.web';

/**
 * Plain events carrying the one field the tracker reads. Having a `pointerId` at all is what makes
 * it treat an event as a pointer and not as a key.
 */
const pointer = (type: string, pointerId = 1) => Object.assign(new Event(type), { pointerId });
const key = (type: string, code = 'Enter') => Object.assign(new Event(type), { code });

describe('waiting for the presses under way', () => {
  // The fake clock has to be in place before `whenFree` sets its timers, or advancing it would not
  // move them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the presses and then the releases that end them. Repeated keydowns share one id
  // in the tracker's set, so a single keyup frees them; two fingers have two ids and both must
  // lift.
  test.each<[string, Event[], Event[]]>([
    ['a pointer', [pointer('pointerdown')], [pointer('pointerup')]],
    ['a cancelled pointer', [pointer('pointerdown')], [pointer('pointercancel')]],
    ['a key, repeating', [key('keydown'), key('keydown'), key('keydown')], [key('keyup')]],
    [
      'two fingers',
      [pointer('pointerdown', 1), pointer('pointerdown', 2)],
      [pointer('pointerup', 2), pointer('pointerup', 1)],
    ],
    ['a key held as the window loses the focus', [key('keydown')], [new Event('blur')]],
  ])('%s: the wait ends in the task after the release', (_case, downs, ups) => {
    const presses = trackPresses();
    for (const event of downs) window.dispatchEvent(event);
    const then = jest.fn();
    presses.whenFree(then);
    // One millisecond short of the limit, so the wait is still held by the press and not yet given
    // up.
    jest.advanceTimersByTime(LONGEST_PRESS_MS - 1);
    expect(then).not.toHaveBeenCalled();

    // All releases but the last. With two fingers, pointer 2 lifts while pointer 1 keeps the wait
    // going; in the rows with one release nothing is sent here.
    for (const event of ups.slice(0, -1)) window.dispatchEvent(event);
    jest.advanceTimersByTime(0);
    expect(then).not.toHaveBeenCalled();
    window.dispatchEvent(ups[ups.length - 1]);
    // The callback must not run inside the release event itself, only from the zero-delay timer it
    // sets.
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(then).toHaveBeenCalledTimes(1);
    // The listeners sit on the window the rows share, so each tracker has to take its own off.
    presses.stop();
  });

  test('nothing held: the next task; held too long: given up on; called off: never', () => {
    const presses = trackPresses();
    const free = jest.fn();
    presses.whenFree(free);
    jest.advanceTimersByTime(0);
    expect(free).toHaveBeenCalledTimes(1);

    // This pointer stays down until the end of the test, so `stuck` can only be called by the time
    // limit.
    window.dispatchEvent(pointer('pointerdown'));
    const stuck = jest.fn();
    presses.whenFree(stuck);
    jest.advanceTimersByTime(LONGEST_PRESS_MS);
    expect(stuck).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = presses.whenFree(cancelled);
    cancel();
    // The release and then the full limit cover both ways a wait can end; after `cancel` neither
    // may call back.
    window.dispatchEvent(pointer('pointerup'));
    jest.advanceTimersByTime(LONGEST_PRESS_MS);
    expect(cancelled).not.toHaveBeenCalled();
    presses.stop();
  });
});
