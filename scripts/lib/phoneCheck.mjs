// The phone check of `npm test`: what can be checked of the Android and iOS builds without a
// device, an Android SDK or Xcode. The native configuration's own tests; a prebuild of both
// platforms into a temporary folder, whose manifest, Info.plist, entitlements and resources must
// carry every entry a device needs; the Hermes bundles of both platforms; and the tests of the
// phone-only code under iOS and Android module resolution.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { buildEnv } from './buildWeb.mjs';
import { run } from './processes.mjs';
import { repoRoot } from './settings.mjs';

const require = createRequire(import.meta.url);
const { readNativeSettings } = require('../../native/settings.js');

const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
// What prebuild reads: the config, its plugins and images, and the package list.
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets', 'native'];
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const offline = (env) => ({
  ...env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
  CI: '1',
});

/** Runs a command with its output in `logFile`; on failure the output's end is shown. */
async function quietly(command, args, { cwd, env, logFile, log }) {
  const fd = fs.openSync(logFile, 'w');
  let code;
  try {
    code = await run(command, args, { cwd, env, stdout: fd, stderr: fd });
  } finally {
    fs.closeSync(fd);
  }
  if (code !== 0) log(fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n'));
  return code;
}

/** Bundles found under an export's folder, with their sizes. */
function bundles(exportDir, platform) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => {
      const file = path.join(dir, name);
      const head = Buffer.alloc(HERMES_MAGIC.length);
      const fd = fs.openSync(file, 'r');
      fs.readSync(fd, head, 0, head.length, 0);
      fs.closeSync(fd);
      return { name, bytes: fs.statSync(file).size, hermes: head.equals(HERMES_MAGIC) };
    });
}

/**
 * @param {ReturnType<import('./settings.mjs').readSettings>} settings
 * @returns {Promise<number>} 0 when every part passed
 */
export async function phoneCheck(settings, { env = process.env, log = console.log } = {}) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tallivo-phone-check-'));
  const failures = [];
  try {
    // 1. The native configuration's own tests (settings, association files, release signing, checks).
    if (
      (await run(
        process.execPath,
        // Node's default report, as the script tests' step has it.
        ['--test', path.join(repoRoot, 'native', 'native.test.mjs')],
        {
          cwd: repoRoot,
          env,
        },
      )) !== 0
    ) {
      failures.push('native configuration tests');
    }

    // 2. Both native projects, generated from the config as EAS would, then inspected.
    const project = path.join(work, 'project');
    fs.mkdirSync(project);
    for (const input of PREBUILD_INPUTS)
      fs.cpSync(path.join(repoRoot, input), path.join(project, input), { recursive: true });
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    log('Generating the Android and iOS projects (expo prebuild)…');
    const prebuilt = await quietly(
      process.execPath,
      [expoCli, 'prebuild', '--no-install', '--platform', 'all'],
      {
        cwd: project,
        env: offline(env),
        logFile: path.join(work, 'prebuild.log'),
        log,
      },
    );
    if (prebuilt !== 0) {
      failures.push('prebuild');
    } else {
      // Required here: the checks use Expo's config tools, which the dependencies step installs.
      const { checkNativeProject } = require('../../native/nativeChecks.js');
      const checks = await checkNativeProject(project, readNativeSettings(env));
      for (const check of checks) log(`  ${check.ok ? 'ok  ' : 'FAIL'} ${check.name}`);
      if (checks.some((check) => !check.ok)) failures.push('native project entries');
    }

    // 3. The JavaScript of both phones, compiled to Hermes bytecode as a release build would.
    const exportDir = path.join(work, 'export');
    log('Bundling for Android and iOS (expo export)…');
    const exported = await quietly(
      process.execPath,
      [expoCli, 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
      { cwd: repoRoot, env: buildEnv(settings, env), logFile: path.join(work, 'export.log'), log },
    );
    for (const platform of ['android', 'ios']) {
      const found = bundles(exportDir, platform);
      for (const bundle of found) {
        log(
          `  ${bundle.hermes ? 'ok  ' : 'FAIL'} ${platform} bundle ${bundle.name}: ${bundle.bytes} bytes${bundle.hermes ? ', Hermes bytecode' : ', not Hermes bytecode'}`,
        );
      }
      if (found.length === 0 || found.some((bundle) => !bundle.hermes)) failures.push(`${platform} bundle`);
    }
    if (exported !== 0) failures.push('export');

    // 4. Phone-only code under each phone's module resolution.
    const jest = path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js');
    if (
      (await run(process.execPath, [jest, '--selectProjects', 'native-ios', 'native-android'], {
        cwd: repoRoot,
        env,
      })) !== 0
    ) {
      failures.push('phone unit tests');
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) log(`Phone check failed: ${failures.join(', ')}`);
  return failures.length === 0 ? 0 : 1;
}
