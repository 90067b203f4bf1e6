/** On phones the navigator itself answers the system back action. */
export function useBrowserBack(): void {}
