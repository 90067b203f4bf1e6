// The two web builds of a run: the app, pointed at the bench's emulators, and the blank Expo app
// that stands beside it in the start-up figures. Their output goes to log files, not the terminal.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { spawnGroup, stopGroup } from '../../scripts/lib/processes.mjs';

function tail(file, lines = 25) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

async function appBuildEnv(settings) {
  try {
    const { buildEnv } = await import('../../scripts/lib/buildWeb.mjs');
    return buildEnv(settings);
  } catch {
    return {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_EMULATOR_HOST: settings.host,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(settings.ports.firestore),
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(settings.ports.auth),
      EXPO_PUBLIC_EMULATOR_PROJECT_ID: settings.projectId,
    };
  }
}

const require = createRequire(import.meta.url);

/**
 * Metro's transform cache (under TMPDIR) keeps EXPO_PUBLIC_* values inlined by an earlier build with
 * other settings, so a shared cache can hand the bench a build that talks to someone else's
 * emulators. The bench keeps a cache of its own per set of such values, kept between runs.
 */
function metroCacheDir(env) {
  const publicEnv = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
  const dir = path.join(os.tmpdir(), 'tallivo-bench-metro', key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}
const running = new Set();

async function exportWeb({ cwd, env, outDir, logFile, timeoutMs = 240_000 }) {
  const cli = require.resolve('expo/bin/cli');
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const fd = fs.openSync(logFile, 'w');
  const started = Date.now();
  // CI=1: no interactive prompts and no watch mode.
  const proc = spawnGroup(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...env, CI: '1', TMPDIR: metroCacheDir(env) },
    stdout: fd,
    stderr: fd,
  });
  fs.closeSync(fd);
  running.add(proc);
  const timer = setTimeout(() => stopGroup(proc, 2_000), timeoutMs);
  const { code } = await proc.exited;
  clearTimeout(timer);
  running.delete(proc);
  const index = path.join(outDir, 'index.html');
  if (code !== 0 || !fs.existsSync(index)) {
    throw new Error(`expo export in ${cwd} failed (code ${code}); its log (${logFile}) ends:\n${tail(logFile)}`);
  }
  return { outDir, ms: Date.now() - started };
}

function bundleTexts(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
}

/** The app's web build against the bench's emulators. */
export async function buildApp(settings) {
  const build = await exportWeb({
    cwd: settings.repoRoot,
    env: await appBuildEnv(settings),
    outDir: path.join(settings.workDir, 'app-dist'),
    logFile: path.join(settings.workDir, 'logs', 'build-app.log'),
  });
  // What users get: the manifest, the font preload and the service worker are part of the build.
  const { finishWebBuild } = await import('../../scripts/lib/offlineWeb.mjs');
  await finishWebBuild(build.outDir);
  // The settings are inlined as text: a bundle without the bench's port would talk to other emulators.
  const port = `"${settings.ports.firestore}"`;
  if (!bundleTexts(build.outDir).some((text) => text.includes(port))) {
    throw new Error(`the web build does not carry the bench's Firestore port ${settings.ports.firestore}`);
  }
  return build;
}

/**
 * The blank Expo app, built where it lies (bench/baselines/blank-app) so that Node and Metro find the
 * project's node_modules two folders up; its output goes to the run's folder.
 */
export async function buildBlankApp(settings) {
  return exportWeb({
    cwd: path.join(settings.repoRoot, 'bench', 'baselines', 'blank-app'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    outDir: path.join(settings.workDir, 'blank-dist'),
    logFile: path.join(settings.workDir, 'logs', 'build-blank.log'),
  });
}

/** Stops builds still running (on failure or interruption). */
export async function stopBuilds() {
  await Promise.all([...running].map((proc) => stopGroup(proc, 2_000)));
}
