// The browser's "more contrast" preference, which follows the system's increased-contrast setting.
const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** The preference at this moment; the browser answers at once, so the first drawing already has it. */
export function systemPrefersHighContrast(): boolean {
  return query()?.matches ?? false;
}

export function readSystemHighContrast(): Promise<boolean> {
  return Promise.resolve(systemPrefersHighContrast());
}

/** Calls `listener` with the new value whenever the preference changes; returns the means to stop. */
export function onSystemHighContrastChange(listener: (isOn: boolean) => void): () => void {
  const list = query();
  if (!list) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
