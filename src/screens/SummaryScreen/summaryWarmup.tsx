import type { AppStore } from '../../store';

/**
 * Phones run the app as bytecode compiled when it was built: there is no code to warm up before the
 * summary (the browser's version draws its table once ahead).
 */
export function warmSummary(_store: AppStore): void {}
