/** One placeholder per missing digit: an underscore and a hair space, so the marks stay apart. */
export const PLACEHOLDER_MARK = '_\u200A';

export function placeholderText(count: number): string {
  return count > 0 ? PLACEHOLDER_MARK.repeat(count) : '';
}

/** What the entry shows and does after one input. */
export type EntryStep = {
  typed: string;
  /** Marks still missing; never negative. */
  marks: number;
  /** The typed text is a beginning of the answer (green), or not (red). */
  onTrack: boolean;
  /** The typed text is complete: hand it to the game. */
  submit: boolean;
};

function step(typed: string, answer: string, submit: boolean): EntryStep {
  return {
    typed,
    marks: Math.max(0, answer.length - typed.length),
    onTrack: answer.startsWith(typed),
    submit,
  };
}

/**
 * A keypad press: a digit is appended, "e" removes the last digit (nothing to remove stays empty).
 * The blank key and an empty label do nothing (null). The answer goes off at the answer's length.
 */
export function keyStep(typed: string, label: string, answer: string): EntryStep | null {
  if (label === '' || label === ' ') return null;
  const candidate = label === 'e' ? typed.slice(0, -1) : typed + label;
  return step(candidate, answer, candidate === answer || candidate.length === answer.length);
}

/**
 * The number keyboard's text, taken as typed: anything that does not continue the answer turns red
 * and, at full length, is a wrong answer.
 */
export function textStep(text: string, answer: string): EntryStep {
  return step(text, answer, text === answer || text.length >= answer.length);
}

const PHYSICAL_DIGIT = /^[0-9]$/;

type KeyLike = {
  key: string;
  repeat?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
};

/** The pad key a physical key stands for: digits as themselves, Backspace as "e"; null for the rest. */
export function padLabelForKey(event: KeyLike): string | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return null;
  if (PHYSICAL_DIGIT.test(event.key)) return event.key;
  if (event.key === 'Backspace') return 'e';
  return null;
}
