// How the game reads to a screen-reader user: the task in words, and what each answer did.

const OPERATION_WORDS: Record<string, string> = {
  '+': 'plus',
  '-': 'minus',
  '×': 'times',
  '÷': 'divided by',
};

/** "65 minus 42"; an unknown sign is read as it is. */
export function spokenTask(numberOne: string, operation: string, numberTwo: string): string {
  return `${numberOne} ${OPERATION_WORDS[operation] ?? operation} ${numberTwo}`;
}

type TaskLike = { numberOne: string; operation: string; numberTwo: string };

const taskWords = (task: TaskLike | undefined) =>
  task ? spokenTask(task.numberOne, task.operation, task.numberTwo) : '';

const sentence = (...parts: string[]) => parts.filter(Boolean).join(' ');

/** After a correct answer: the new score, then the next task (none when the game is over). */
export function rightAnnouncement(score: number, next: TaskLike | undefined): string {
  return sentence('Right.', `Score ${score}.`, taskWords(next));
}

/** After a wrong answer of full length: the score stays; a penalty pauses the game. */
export function wrongAnnouncement(typed: string, score: number, penalty: boolean): string {
  return sentence(`Wrong, not ${typed}.`, `Score ${score}.`, penalty ? 'Pause for 3 seconds.' : '');
}

export function startAnnouncement(first: TaskLike | undefined): string {
  return sentence('Go.', taskWords(first));
}

export function resumeAnnouncement(current: TaskLike | undefined): string {
  return sentence('Go on.', taskWords(current));
}

export function countdownAnnouncement(isPause: boolean): string {
  return isPause ? 'Pause. The game goes on in 3 seconds.' : 'Get ready. The game starts in 3 seconds.';
}

export function endAnnouncement(score: number, timeUp: boolean): string {
  return sentence(timeUp ? 'Time is up.' : 'Game over.', `Score ${score}.`);
}
