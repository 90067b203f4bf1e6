import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hp, sharedStyles } from '../../theme';
import { counterText, sweepSteps, sweepValue, SWEEP_MS, TOP, type HundredthsProps } from './hundredths';

export { counterText } from './hundredths';

const FIELD_WIDTH = hp('3%') * 1.45;
const LINE = Math.round(hp('3%') * 1.25);
// Every number the sweep can show, one per line; the window shows one line.
const REEL_TEXT = Array.from({ length: TOP + 1 }, (_, n) => counterText(n)).join('\n');

type Reel = {
  animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation;
  style: { transform: string };
};
type Glide = { from: number; to: number; start: number; animation?: Animation };

const at = (shown: number) => `translateY(${-shown * LINE}px)`;

/**
 * The browser's hundredths: a reel of the numbers 00 to 99 behind a window of one line, moved by
 * a transform animation that the browser's compositor runs. The page draws no frame for the
 * sweep, so the frames that show a new task never wait for it (on a slow phone a frame of this
 * page takes most of its 16 ms). Each number shows exactly as long as the phones' sweep, which
 * rounds the eased value, shows it.
 */
function AnimatedMillisecondsView({ reset, run, up = true, replay, color }: HundredthsProps) {
  const reelRef = useRef<View>(null);
  const glide = useRef<Glide | null>(null);
  const resting = useRef(0);

  // Where the sweep is now: the running glide's eased value, or where it came to rest.
  const valueNow = () => {
    const g = glide.current;
    return g ? sweepValue(g.from, g.to, (performance.now() - g.start) / SWEEP_MS) : resting.current;
  };

  const node = () => reelRef.current as unknown as Reel | null;

  const jumpTo = (value: number) => {
    glide.current?.animation?.cancel();
    glide.current = null;
    resting.current = value;
    const reel = node();
    if (reel) reel.style.transform = at(Math.round(value));
  };

  const glideTo = (to: number) => {
    const from = valueNow();
    jumpTo(from);
    const reel = node();
    const keyframes = sweepSteps(from, to).map(({ offset, shown }) => ({
      offset,
      transform: at(shown),
      // Each number holds until the next one's moment: no sliding between them.
      easing: 'step-end',
    }));
    keyframes.push({ offset: 1, transform: at(Math.round(to)), easing: 'step-end' });
    const animation = reel?.animate?.(keyframes, { duration: SWEEP_MS, fill: 'forwards' });
    glide.current = { from, to, start: performance.now(), animation };
    resting.current = to;
    if (!animation && reel) reel.style.transform = at(Math.round(to));
  };

  const live = useRef({ jumpTo, glideTo });
  useEffect(() => {
    live.current = { jumpTo, glideTo };
  });
  useEffect(() => () => glide.current?.animation?.cancel(), []);

  useEffect(() => {
    if (reset) live.current.glideTo(0);
  }, [reset]);

  useEffect(() => {
    if (!run) return;
    live.current.jumpTo(up ? 0 : TOP);
    live.current.glideTo(up ? TOP : 0);
  }, [run, up, replay]);

  return (
    <View testID="animated-milliseconds" role="timer" aria-label="Hundredths of a second" style={styles.window}>
      <View ref={reelRef} style={styles.reel} aria-hidden>
        <Text style={[sharedStyles.textBold22, styles.lines, { color }]}>{REEL_TEXT}</Text>
      </View>
    </View>
  );
}

/** Drawn again only when its props change: the answers of a game do not touch the sweep. */
export const AnimatedMilliseconds = memo(AnimatedMillisecondsView);

const styles = StyleSheet.create({
  // Its content can move nothing around it.
  window: { width: FIELD_WIDTH, height: LINE, overflow: 'hidden', contain: 'strict' } as object,
  // A layer of its own, so that a move repaints nothing.
  reel: { willChange: 'transform' } as object,
  lines: { lineHeight: LINE, textAlign: 'left' },
});
