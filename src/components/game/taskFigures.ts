/** Operands of fewer than six characters together fit the larger figures. */
export function isShortTask(numberOne: string, numberTwo: string): boolean {
  return numberOne.length + numberTwo.length < 6;
}
