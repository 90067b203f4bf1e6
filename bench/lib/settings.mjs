// The bench's own ports and folders, so a run never meets `npm start`, `npm test` or a colleague's
// emulators. Each can be moved with a TALLIVO_BENCH_* variable.
import os from 'node:os';
import path from 'node:path';
import { readSettings, repoRoot } from '../../scripts/lib/settings.mjs';

const defaults = {
  FIRESTORE_PORT: '8680',
  AUTH_PORT: '9699',
  HUB_PORT: '4460',
  LOGGING_PORT: '4560',
  WEB_PORT: '8688',
  BLANK_WEB_PORT: '8689',
  BASELINE_WEB_PORT: '8690',
};

function benchValue(env, name) {
  const raw = env[`TALLIVO_BENCH_${name}`];
  return raw === undefined || raw === '' ? defaults[name] : raw;
}

function portNumber(env, name) {
  const value = Number(benchValue(env, name));
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`TALLIVO_BENCH_${name} must be a port number (it is "${benchValue(env, name)}")`);
  }
  return value;
}

/** Settings in the shape of scripts/lib/settings.mjs, on the bench's ports and a throw-away data folder. */
export function readBenchSettings(env = process.env) {
  const workDir = path.join(os.tmpdir(), `tallivo-bench-${process.pid}`);
  const scriptEnv = {
    ...env,
    TALLIVO_FIRESTORE_PORT: benchValue(env, 'FIRESTORE_PORT'),
    TALLIVO_AUTH_PORT: benchValue(env, 'AUTH_PORT'),
    TALLIVO_HUB_PORT: benchValue(env, 'HUB_PORT'),
    TALLIVO_LOGGING_PORT: benchValue(env, 'LOGGING_PORT'),
    TALLIVO_WEB_PORT: benchValue(env, 'WEB_PORT'),
    TALLIVO_DATA_DIR: path.join(workDir, 'emulator-data'),
    // The emulator's two extra ports stay unpinned: the system picks free ones.
    TALLIVO_FIRESTORE_WEBCHANNEL_PORT: '',
    TALLIVO_FIRESTORE_WEBSOCKET_PORT: '',
  };
  const settings = readSettings({ env: scriptEnv });
  const blankPort = portNumber(env, 'BLANK_WEB_PORT');
  const baselinePort = portNumber(env, 'BASELINE_WEB_PORT');
  return {
    ...settings,
    repoRoot,
    workDir,
    blankWebPort: blankPort,
    baselineWebPort: baselinePort,
    blankWebUrl: `http://${settings.host}:${blankPort}/`,
    baselineWebUrl: `http://${settings.host}:${baselinePort}/`,
    resultsFile: path.join(repoRoot, 'bench', 'results', 'latest.json'),
    // The whole run must end well inside ten minutes; groups that would overrun are left out.
    budgetMs: Number(env.TALLIVO_BENCH_BUDGET_MS || 9 * 60_000 + 30_000),
  };
}
