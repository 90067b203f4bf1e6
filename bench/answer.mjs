import { skipped } from './lib/report.mjs';

export async function runAnswer() {
  return [skipped('Answer latency', 'Answer latency', 'not yet available: being written')];
}
