import { frameOpacity } from './frameOpacity';

/** Frames run by hand; each write to the element is recorded. */
function setup() {
  const frames = new Map<number, () => void>();
  let next = 1;
  const scheduler = {
    request: (callback: () => void) => {
      frames.set(next, callback);
      return next++;
    },
    cancel: (handle: number) => frames.delete(handle),
  };
  const writes: string[] = [];
  const style = {
    get opacity() {
      return writes.at(-1) ?? '';
    },
    set opacity(value: string) {
      writes.push(value);
    },
  };
  const page = { element: { style } as { style: typeof style } | null };
  const runFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback());
  };
  return { writer: frameOpacity(() => page.element, scheduler), writes, runFrame, frames, page };
}

describe('a key dimmed at the next frame', () => {
  test('dims at the frame after the press and comes back at the frame after the release', () => {
    const { writer, writes, runFrame } = setup();
    writer.set(0.5);
    expect(writes).toEqual([]);
    expect(writer.shows()).toBe(1);
    runFrame();
    expect(writes).toEqual(['0.5']);
    expect(writer.shows()).toBe(0.5);
    writer.set(1);
    runFrame();
    expect(writes).toEqual(['0.5', '']);
    expect(writer.shows()).toBe(1);
  });

  test.each([
    // case, dimmed when the frame begins, values set within the frame, writes at its end
    ['a tap', false, [0.5, 1], []],
    ['several taps', false, [0.5, 1, 0.5, 1], []],
    ['a tap ending held', false, [0.5, 1, 0.5], ['0.5']],
    ['a release and a new press of a held key', true, [1, 0.5], []],
    ['a release of a held key', true, [1], ['']],
  ] as const)(
    '%s within one frame: one write at most, of what the frame shows',
    (_case, held, values, expected) => {
      const { writer, writes, runFrame, frames } = setup();
      if (held) {
        writer.set(0.5);
        runFrame();
        writes.length = 0;
      }
      values.forEach((value) => writer.set(value));
      // A frame is asked for only while the key is to change.
      expect(frames.size).toBe(expected.length);
      runFrame();
      expect(writes).toEqual(expected);
    },
  );

  test('a cancelled write never lands', () => {
    const { writer, writes, runFrame } = setup();
    writer.set(0.5);
    writer.cancel();
    runFrame();
    expect(writes).toEqual([]);
  });

  test('no element at the frame: nothing is written, and the next frame with one writes the value', () => {
    const { writer, writes, runFrame, page } = setup();
    const element = page.element;
    page.element = null;
    writer.set(0.5);
    expect(runFrame).not.toThrow();
    page.element = element;
    writer.set(0.5);
    runFrame();
    expect(writes).toEqual(['0.5']);
  });
});
