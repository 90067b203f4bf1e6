import { skipped } from './lib/report.mjs';

export async function runMultiplayer() {
  return [skipped('Multiplayer propagation', 'Multiplayer propagation', 'not yet available: being written')];
}
