import {
  countdownAnnouncement,
  endAnnouncement,
  resumeAnnouncement,
  rightAnnouncement,
  spokenTask,
  startAnnouncement,
  wrongAnnouncement,
} from './spoken';

const task = (numberOne: string, operation: string, numberTwo: string) => ({
  numberOne,
  operation,
  numberTwo,
});

describe('the task in words', () => {
  it.each([
    ['65', '-', '42', '65 minus 42'],
    ['12', '+', '7', '12 plus 7'],
    ['12', '×', '7', '12 times 7'],
    ['84', '÷', '7', '84 divided by 7'],
    ['3', '?', '4', '3 ? 4'],
  ])('%s %s %s reads "%s"', (one, sign, two, words) => {
    expect(spokenTask(one, sign, two)).toBe(words);
  });
});

describe('announcements', () => {
  it.each([
    [
      'a right answer with a next task',
      rightAnnouncement(4, task('9', '×', '6')),
      'Right. Score 4. 9 times 6',
    ],
    ['the last right answer', rightAnnouncement(10, undefined), 'Right. Score 10.'],
    ['a wrong answer', wrongAnnouncement('43', 2, false), 'Wrong, not 43. Score 2.'],
    [
      'the wrong answer that pauses',
      wrongAnnouncement('43', 2, true),
      'Wrong, not 43. Score 2. Pause for 3 seconds.',
    ],
    ['the start', startAnnouncement(task('65', '-', '42')), 'Go. 65 minus 42'],
    ['the end of a penalty', resumeAnnouncement(task('65', '-', '42')), 'Go on. 65 minus 42'],
    ['the start countdown', countdownAnnouncement(false), 'Get ready. The game starts in 3 seconds.'],
    ['the pause countdown', countdownAnnouncement(true), 'Pause. The game goes on in 3 seconds.'],
    ['time up', endAnnouncement(7, true), 'Time is up. Score 7.'],
    ['the last task solved', endAnnouncement(10, false), 'Game over. Score 10.'],
  ])('%s', (_case, said, expected) => {
    expect(said).toBe(expected);
  });
});
