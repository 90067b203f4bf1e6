/**
 * In the browser the screen library comes with the navigators' code, which turns its containers on
 * itself before any navigator is drawn (navigatorChunk.ts): loading it here would put it back on
 * the home screen's path.
 */
export function enableScreenContainers(): void {}
