// `npm run bench`: installs the packages first (a fresh clone has none), then runs the benchmarks,
// whose modules import Playwright and the build tools at load time.
import { ensureDeps } from './lib/ensureDeps.mjs';

await ensureDeps();
await import('../bench/run.mjs');
