export const AppConfig = {
  /** Name the root view is registered under. */
  name: 'tallivo',
  displayName: 'Tallivo',
} as const;
