import { skipped } from './lib/report.mjs';

export async function runLists() {
  return [skipped('Big lists', 'Big lists', 'not yet available: being written')];
}
