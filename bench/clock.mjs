import { skipped } from './lib/report.mjs';

export async function runClock() {
  return [skipped('Clock accuracy', 'Clock accuracy', 'not yet available: being written')];
}
