// `npm test`: every check of the project, in order, with the emulators and a web build of its own
// (the TALLIVO_TEST_* ports and a fresh state, so a running `npm start` is never touched).
// Each step is reported with its time; the run goes on after a failing check where the later
// steps still mean something, and exits non-zero when anything failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from './lib/buildWeb.mjs';
import { startEmulators } from './lib/emulators.mjs';
import { ensureChromium } from './lib/ensureChromium.mjs';
import { ensureDeps } from './lib/ensureDeps.mjs';
import { phoneCheck } from './lib/phoneCheck.mjs';
import { assertPortsFree } from './lib/ports.mjs';
import { isShuttingDown, onShutdown, run, SetupError, stopRunning } from './lib/processes.mjs';
import { emulatorEnv, readSettings, repoRoot } from './lib/settings.mjs';
import { startStaticServer } from './lib/staticServer.mjs';

const bin = (pkg, file) => path.join(repoRoot, 'node_modules', pkg, file);
const node = (script, args, env) => run(process.execPath, [script, ...args], { cwd: repoRoot, env });

/** @type {{ name: string, status: 'passed' | 'failed' | 'skipped', seconds: number, note?: string }[]} */
const results = [];

/**
 * Runs one step. `fn` resolves to an exit code (0 passes) or to nothing; throwing fails the step.
 * A step whose `needs` did not all pass is skipped.
 */
async function step(name, fn, needs = []) {
  if (isShuttingDown()) return;
  const missing = needs.filter((need) => results.find((r) => r.name === need)?.status !== 'passed');
  if (missing.length > 0) {
    results.push({ name, status: 'skipped', seconds: 0, note: `needs ${missing.join(', ')}` });
    return;
  }
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  let status = 'passed';
  let note;
  try {
    const code = await fn();
    if (typeof code === 'number' && code !== 0) {
      status = 'failed';
      note = `exit code ${code}`;
    }
  } catch (error) {
    status = 'failed';
    note = error instanceof Error ? error.message : String(error);
    console.error(error instanceof SetupError || !(error instanceof Error) ? note : error);
  }
  if (isShuttingDown()) {
    status = 'failed';
    note = 'interrupted';
  }
  results.push({ name, status, seconds: (Date.now() - started) / 1000, note });
}

function printSummary() {
  console.log('\nSummary');
  for (const r of results) {
    const time = r.status === 'skipped' ? '' : `${r.seconds.toFixed(1)} s`;
    const firstLine = r.note?.split('\n')[0];
    console.log(
      `  ${r.status.padEnd(7)} ${r.name.padEnd(24)} ${time.padStart(8)}${firstLine ? `  (${firstLine})` : ''}`,
    );
  }
  const passed = results.filter((r) => r.status === 'passed').length;
  const failed = results.filter((r) => r.status === 'failed').length;
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed === 0 && results.every((r) => r.status === 'passed');
}

async function main() {
  const settings = readSettings({ test: true });
  const env = { ...process.env, ...emulatorEnv(settings) };
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallivo-test-web-'));
  /** @type {Awaited<ReturnType<typeof startEmulators>> | undefined} */
  let emulators;
  /** @type {Awaited<ReturnType<typeof startStaticServer>> | undefined} */
  let server;
  let chromium;

  const stopAll = async () => {
    await server?.close();
    server = undefined;
    await emulators?.stop();
    emulators = undefined;
    fs.rmSync(buildDir, { recursive: true, force: true });
  };
  onShutdown(async () => {
    await stopRunning();
    await stopAll();
    printSummary();
  });

  try {
    await step('dependencies', () => ensureDeps());
    await step('chromium', async () => {
      chromium = await ensureChromium();
      console.log(`Using ${chromium}`);
    });
    await step('type-check', () => node(bin('typescript', 'bin/tsc'), ['--noEmit'], env), ['dependencies']);
    await step('lint', () => node(bin('eslint', 'bin/eslint.js'), ['.', '--max-warnings', '0'], env), [
      'dependencies',
    ]);
    const jest = bin('jest', 'bin/jest.js');
    await step('unit tests', () => node(jest, ['--selectProjects', 'unit'], env), ['dependencies']);
    await step('phone check', () => phoneCheck(settings, { env }), ['dependencies']);
    // Before the emulators below start: these start their own on the same ports.
    await step(
      'script tests',
      () =>
        node(
          '--test',
          ['scripts.test.mjs', 'splitEntryScript.test.mjs'].map((file) => path.join(repoRoot, 'scripts', 'lib', file)),
          env,
        ),
      ['dependencies'],
    );
    await step(
      'emulators',
      async () => {
        await assertPortsFree(settings, ['web']);
        emulators = await startEmulators(settings, { persist: false });
      },
      ['dependencies'],
    );
    await step(
      'emulator tests',
      () => node(jest, ['--selectProjects', 'emulator', '--passWithNoTests'], env),
      ['emulators'],
    );
    await step('web build', () => buildWeb(settings, { outDir: buildDir }), ['dependencies']);
    await step(
      'browser tests',
      async () => {
        server = await startStaticServer({ root: buildDir, host: settings.host, port: settings.ports.web });
        return node(bin('@playwright/test', 'cli.js'), ['test'], {
          ...env,
          TALLIVO_WEB_URL: server.url,
          // The offline tests serve copies of the build to play a new version's arrival.
          TALLIVO_WEB_DIR: buildDir,
          CHROMIUM_PATH: chromium,
        });
      },
      ['chromium', 'emulators', 'web build'],
    );
  } finally {
    await stopAll();
  }
  // when interrupted, the shutdown handler reports and exits
  if (!isShuttingDown()) process.exit(printSummary() ? 0 : 1);
}

main().catch(async (error) => {
  console.error(error);
  process.exit(1);
});
