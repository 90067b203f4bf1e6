// The static web build (`expo export -p web`), pointed at the emulators of the given settings.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { finishWebBuild } from './offlineWeb.mjs';
import { run } from './processes.mjs';
import { repoRoot } from './settings.mjs';

const require = createRequire(import.meta.url);
const { associationFiles } = require('../../native/associationFiles.js');
const { readNativeSettings } = require('../../native/settings.js');

/**
 * The build's environment: the user's own EXPO_PUBLIC_* settings pass through unchanged, the
 * emulator address comes from our settings so the app talks to the emulators we start.
 */
export function buildEnv(settings, env = process.env) {
  const buildSettings = {
    ...Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'))),
    EXPO_PUBLIC_EMULATOR_HOST: settings.host,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(settings.ports.firestore),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(settings.ports.auth),
    EXPO_PUBLIC_EMULATOR_PROJECT_ID: settings.projectId,
  };
  // Metro's transform cache does not see EXPO_PUBLIC_* values: a file built once with other values
  // would keep them. One cache per set of values keeps every build right and still warm.
  const signature = createHash('sha256')
    .update(JSON.stringify(Object.entries(buildSettings).sort()))
    .digest('hex')
    .slice(0, 12);
  const cacheRoot = path.join(os.tmpdir(), `tallivo-metro-${signature}`);
  fs.mkdirSync(cacheRoot, { recursive: true });
  return {
    ...env,
    ...buildSettings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // `expo start` would otherwise rewrite tsconfig.json to its own liking
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    TMPDIR: cacheRoot,
  };
}

/**
 * Resolves to the exit code of the export; the build lands in `outDir`, with the manifest and the
 * service worker that make it installable and playable offline.
 */
export async function buildWeb(settings, { outDir = path.join(repoRoot, 'dist'), log = console.log } = {}) {
  log(`Building the web app into ${path.relative(process.cwd(), outDir) || outDir}…`);
  const expo = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  fs.rmSync(outDir, { recursive: true, force: true });
  const code = await run(process.execPath, [expo, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: repoRoot,
    env: buildEnv(settings),
  });
  if (code !== 0) return code;
  writeAssociationFiles(outDir);
  const { count, size } = await finishWebBuild(outDir);
  log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MiB)`);
  return 0;
}

/** The app-link association files under /.well-known/, from the same settings as a phone build. */
export function writeAssociationFiles(outDir, env = process.env) {
  const wellKnown = path.join(outDir, '.well-known');
  fs.mkdirSync(wellKnown, { recursive: true });
  for (const [name, contents] of Object.entries(associationFiles(readNativeSettings(env)))) {
    fs.writeFileSync(path.join(wellKnown, name), contents);
  }
}
