import { wp } from '../../theme';

/** Operands of fewer than six characters together fit the larger figures. */
export function isShortTask(numberOne: string, numberTwo: string): boolean {
  return numberOne.length + numberTwo.length < 6;
}

/** The space on either side of the task's sign. */
export const SIGN_MARGIN = wp('2%');
