import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, hp, sharedStyles } from '../../theme';
import { counterText, sweepSteps, sweepValue, SWEEP_MS, TOP, type HundredthsProps, type SweepStep } from './hundredths';
import { canPaintInWorker, clockNow, workerPainter, type HundredthsPainter } from './hundredthsPainter.web';
import { drawStrip } from './hundredthsStrip.web';

export { counterText } from './hundredths';

const FONT_SIZE = hp('3%');
const FIELD_WIDTH = FONT_SIZE * 1.45;
const LINE = Math.round(FONT_SIZE * 1.25);
// Every number the sweep can show, one per line; the window shows one line.
const REEL_TEXT = Array.from({ length: TOP + 1 }, (_, n) => counterText(n)).join('\n');

// Where the browser can, a worker draws the field into a canvas of its own: a page animation, even
// one the compositor runs, is sampled and restyled on the main thread at each of the page's frames,
// and a game draws a frame for every key and answer. Elsewhere, the reel below.
const inWorker = typeof window !== 'undefined' && canPaintInWorker();
const SCALE = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;

type Reel = {
  animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation;
  style: { transform: string };
};

const at = (shown: number) => `translateY(${-shown * LINE}px)`;

/**
 * The reel: the numbers 00 to 99 behind a window of one line, moved by a transform animation that
 * the browser's compositor runs, so no page frame is drawn for a step of the sweep.
 */
function reelPainter(reel: () => Reel | null): HundredthsPainter {
  let animation: Animation | undefined;
  const jump = (shown: number) => {
    animation?.cancel();
    animation = undefined;
    const node = reel();
    if (node) node.style.transform = at(shown);
  };
  return {
    jump,
    glide(steps: readonly SweepStep[], last: number, _start: number, durationMs: number) {
      jump(steps[0]?.shown ?? last);
      const node = reel();
      const keyframes = steps.map(({ offset, shown }) => ({
        offset,
        transform: at(shown),
        // Each number holds until the next one's moment: no sliding between them.
        easing: 'step-end',
      }));
      keyframes.push({ offset: 1, transform: at(last), easing: 'step-end' });
      animation = node?.animate?.(keyframes, { duration: durationMs, fill: 'forwards' });
      if (!animation && node) node.style.transform = at(last);
    },
    stop: () => animation?.cancel(),
  };
}

/** The field's canvas: its backing store in device pixels, shown at the field's size. */
function fieldCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(FIELD_WIDTH * SCALE);
  canvas.height = Math.round(LINE * SCALE);
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.cssText = `display:block;width:${canvas.width / SCALE}px;height:${canvas.height / SCALE}px`;
  return canvas;
}

const stripOf = (color: string) =>
  drawStrip(color, { width: FIELD_WIDTH, line: LINE, fontSize: FONT_SIZE, fontFamily: FONT_FAMILY, scale: SCALE });

type Glide = { from: number; to: number; start: number };

/**
 * The browser's hundredths. Each number shows exactly as long as the phones' sweep, which rounds
 * the eased value, shows it.
 */
function AnimatedMillisecondsView({ reset, run, up = true, replay, color }: HundredthsProps) {
  const reelRef = useRef<View>(null);
  const windowRef = useRef<View>(null);
  const painter = useRef<(HundredthsPainter & { recolor?: (color: string) => void }) | null>(null);
  const glide = useRef<Glide | null>(null);
  const resting = useRef(0);
  // The colour the worker's numbers are drawn in.
  const painted = useRef(color);

  // Where the sweep is now: the running glide's eased value, or where it came to rest.
  const valueNow = () => {
    const g = glide.current;
    return g ? sweepValue(g.from, g.to, (clockNow() - g.start) / SWEEP_MS) : resting.current;
  };

  const jumpTo = (value: number) => {
    glide.current = null;
    resting.current = value;
    painter.current?.jump(Math.round(value));
  };

  const glideTo = (to: number) => {
    const from = valueNow();
    const start = clockNow();
    glide.current = { from, to, start };
    resting.current = to;
    painter.current?.glide(sweepSteps(from, to), Math.round(to), start, SWEEP_MS);
  };

  // The worker's canvas; the reel where the browser has none, or where the worker cannot start (a
  // page's content security policy may forbid one).
  const [withReel, setWithReel] = useState(!inWorker);

  // First among the effects: the ones below draw through it. A canvas goes to its worker for good,
  // so each mounting makes its own.
  useEffect(() => {
    let canvas: HTMLCanvasElement | null = null;
    let drawn: HundredthsPainter;
    if (withReel) {
      drawn = reelPainter(() => reelRef.current as unknown as Reel | null);
    } else {
      try {
        canvas = fieldCanvas();
        (windowRef.current as unknown as HTMLElement | null)?.appendChild(canvas);
        drawn = workerPainter(canvas, painted.current, stripOf, () => setWithReel(true));
      } catch {
        canvas?.remove();
        // Known only by trying: the reel takes over at once.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setWithReel(true);
        return undefined;
      }
    }
    painter.current = drawn;
    drawn.jump(Math.round(resting.current));
    return () => {
      drawn.stop();
      canvas?.remove();
      painter.current = null;
    };
  }, [withReel]);

  useEffect(() => {
    if (color === painted.current) return;
    painted.current = color;
    painter.current?.recolor?.(color);
  }, [color]);

  const live = useRef({ jumpTo, glideTo });
  useEffect(() => {
    live.current = { jumpTo, glideTo };
  });

  useEffect(() => {
    if (reset) live.current.glideTo(0);
  }, [reset]);

  useEffect(() => {
    if (!run) return;
    live.current.jumpTo(up ? 0 : TOP);
    live.current.glideTo(up ? TOP : 0);
  }, [run, up, replay]);

  return (
    <View
      ref={windowRef}
      testID="animated-milliseconds"
      role="timer"
      aria-label="Hundredths of a second"
      style={styles.window}
    >
      {withReel ? (
        <View ref={reelRef} style={styles.reel} aria-hidden>
          <Text style={[sharedStyles.textBold22, styles.lines, { color }]}>{REEL_TEXT}</Text>
        </View>
      ) : null}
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
