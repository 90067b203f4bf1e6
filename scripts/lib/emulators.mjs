// Google's Firestore emulator (Java) and the Auth emulator of firebase-tools, as real processes.
//
// Persistent runs keep their data in settings.dataDir:
//   firestore/   the last Firestore export (written through the emulator's REST endpoint, because its
//                own --export-on-exit writes nothing in this version), imported on start
//   auth/        the last Auth export (firebase-tools' export format), imported on start
//   logs/        each emulator's output
//   run/         firebase-tools' working folder (its firebase.json, firebase-debug.log)
// Both are exported twice a second while running (a Firestore export of the local data takes tens of
// milliseconds), so a kill -9 loses nothing acknowledged more than a second before it. Accounts are
// exported only when they changed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { assertPortsFree } from './ports.mjs';
import { isExecutable, SetupError, spawnGroup, stopGroup } from './processes.mjs';
import { repoRoot } from './settings.mjs';

const INSTALL_HINT = 'apt-get install google-cloud-cli-firestore-emulator openjdk-17-jre-headless';
const EXPORT_EVERY_MS = 500;
const SWEEP_EVERY_MS = 60_000;
const READY_TIMEOUT_MS = 60_000;
const FIRESTORE_EXPORT = 'firestore';

/** Every port the two emulators open. */
export const EMULATOR_PORTS = [
  'firestore',
  'firestoreWebchannel',
  'firestoreWebsocket',
  'auth',
  'hub',
  'logging',
];

/** The emulator's launcher: the setting, then the Debian package, then a gcloud SDK folder. */
export function findFirestoreLauncher(settings) {
  if (settings.firestoreLauncher) {
    if (isExecutable(settings.firestoreLauncher)) return settings.firestoreLauncher;
    throw new SetupError(
      `FIRESTORE_EMULATOR_LAUNCHER is ${settings.firestoreLauncher}, which is not an executable file; ` +
        `point it at cloud_firestore_emulator or unset it and run: ${INSTALL_HINT}`,
    );
  }
  const dpkg = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const fromPackage = (dpkg.stdout ?? '')
    .split('\n')
    .find((line) => line.endsWith('/cloud_firestore_emulator'));
  if (fromPackage && isExecutable(fromPackage)) return fromPackage;

  const sdkRoots = [];
  const gcloud = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8' });
  if (gcloud.status === 0 && gcloud.stdout.trim()) sdkRoots.push(gcloud.stdout.trim());
  sdkRoots.push('/usr/lib/google-cloud-sdk', '/opt/google-cloud-sdk');
  for (const root of sdkRoots) {
    const launcher = path.join(root, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
    if (isExecutable(launcher)) return launcher;
  }
  throw new SetupError(
    `The Firestore emulator is not installed; install it and Java 17 with: ${INSTALL_HINT}`,
  );
}

function assertJava() {
  const java = spawnSync(process.env.JAVA || 'java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) {
    throw new SetupError(
      `The Firestore emulator needs Java 17 or newer, which is not installed: ${INSTALL_HINT}`,
    );
  }
}

function firebaseCli() {
  const cli = path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!fs.existsSync(cli)) throw new SetupError('firebase-tools is not installed; run npm ci');
  return cli;
}

function tail(file, lines = 30) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

/** Replaces `target` with the finished folder `fresh` so a crash never leaves half an export. */
function swapIn(fresh, target) {
  const previous = `${target}.previous`;
  fs.rmSync(previous, { recursive: true, force: true });
  if (fs.existsSync(target)) fs.renameSync(target, previous);
  fs.renameSync(fresh, target);
  fs.rmSync(previous, { recursive: true, force: true });
}

/** Undoes a swap a crash interrupted: the previous export is better than none. */
function recover(target) {
  const previous = `${target}.previous`;
  if (!fs.existsSync(target) && fs.existsSync(previous)) fs.renameSync(previous, target);
  fs.rmSync(previous, { recursive: true, force: true });
}

async function request(url, { method = 'GET', body, headers = {}, timeoutMs = 5_000 } = {}) {
  const response = await fetch(url, {
    method,
    headers: body ? { ...headers, 'Content-Type': 'application/json' } : headers,
    body: body ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  return response;
}

async function waitUntilReady(name, url, proc, logFile) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (proc.exitCode !== null) {
      throw new SetupError(
        `The ${name} exited while starting (code ${proc.exitCode}). Its log ends:\n${tail(logFile)}`,
      );
    }
    try {
      await request(url, { timeoutMs: 1_000 });
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new SetupError(
    `The ${name} did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s. Its log ends:\n${tail(logFile)}`,
  );
}

/**
 * Starts both emulators and resolves once both answer.
 * @param {ReturnType<import('./settings.mjs').readSettings>} settings
 * @param {{ persist?: boolean, log?: (line: string) => void }} [options]
 *   persist: import the data folder on start and keep exporting into it; false gives a fresh,
 *   empty state that is thrown away (tests).
 */
/**
 * Throws a SetupError naming what to install when the emulators cannot start here, so a command can
 * say so before it spends time on a build.
 * @returns {{ launcher: string, cli: string }}
 */
export function checkEmulatorPrerequisites(settings) {
  const launcher = findFirestoreLauncher(settings);
  assertJava();
  return { launcher, cli: firebaseCli() };
}

/**
 * The Auth emulator stamps every account it imports with the import time as `validSince`, which makes
 * every ID token issued before a restart "expired": a browser that was signed in is signed out. The
 * accounts are put back to the `validSince` they were exported with (the owner may set it), so tokens
 * stay exactly as valid as they were before the restart; a revocation before the export still holds.
 */
async function restoreValidSince(authUrl, projectId, authDir) {
  let exported = [];
  try {
    const file = JSON.parse(fs.readFileSync(path.join(authDir, 'auth_export', 'accounts.json'), 'utf8'));
    exported = (file.users ?? []).filter((user) => user.localId && user.validSince);
  } catch {
    return;
  }
  if (exported.length === 0) return;
  const base = `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  const owner = { Authorization: 'Bearer owner' };
  // The import runs after the emulator answers: wait until every exported account is there.
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    const listed = await (
      await request(`${base}/accounts:batchGet?maxResults=-1`, { headers: owner })
    ).json();
    const ids = new Set((listed.users ?? []).map((user) => user.localId));
    if (exported.every((user) => ids.has(user.localId))) break;
    if (Date.now() > deadline) throw new SetupError('The Auth emulator did not import the saved accounts.');
    await sleep(100);
  }
  for (const { localId, validSince } of exported) {
    await request(`${base}/accounts:update`, {
      method: 'POST',
      headers: owner,
      body: { localId, validSince },
    });
  }
}

/**
 * Deletes the games past their `expiresAt` (in production a TTL policy on that field does this), which
 * frees their codes. Reads past the rules as the owner. Resolves with the number deleted.
 */
export async function sweepExpiredGames(firestoreUrl, projectId, now = Date.now()) {
  const base = `${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents`;
  const owner = { Authorization: 'Bearer owner' };
  let deleted = 0;
  let pageToken = '';
  do {
    const page = await (
      await request(
        `${base}/games?pageSize=300&mask.fieldPaths=expiresAt${pageToken ? `&pageToken=${pageToken}` : ''}`,
        {
          headers: owner,
        },
      )
    ).json();
    for (const game of page.documents ?? []) {
      const expiresAt = Date.parse(game.fields?.expiresAt?.timestampValue ?? '');
      if (Number.isFinite(expiresAt) && expiresAt < now) {
        await request(`${firestoreUrl}/v1/${game.name}`, { method: 'DELETE', headers: owner });
        deleted++;
      }
    }
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return deleted;
}

export async function startEmulators(
  settings,
  { persist = true, log = console.log, exportEveryMs = EXPORT_EVERY_MS } = {},
) {
  const { launcher, cli } = checkEmulatorPrerequisites(settings);
  await assertPortsFree(settings, EMULATOR_PORTS);

  const { host, ports, projectId, dataDir } = settings;
  const firestoreDir = path.join(dataDir, FIRESTORE_EXPORT);
  const authDir = path.join(dataDir, 'auth');
  const logDir = path.join(dataDir, 'logs');
  const runDir = path.join(dataDir, 'run');
  // A fresh run neither reads nor writes the saved data (it may sit in the same folder).
  for (const dir of [logDir, runDir]) {
    if (!persist) fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
  }
  // firebase-tools stages its exports in its working folder; a crash can leave one behind
  for (const entry of fs.readdirSync(runDir)) {
    if (entry.startsWith('firebase-export-'))
      fs.rmSync(path.join(runDir, entry), { recursive: true, force: true });
  }
  if (persist) {
    recover(firestoreDir);
    recover(authDir);
  }

  // Firestore
  const rulesFile = path.join(repoRoot, 'firestore.rules');
  const firestoreLog = path.join(logDir, 'firestore.log');
  const firestoreArgs = [
    'start',
    `--host=${host}`,
    `--port=${ports.firestore}`,
    `--project_id=${projectId}`,
    `--rules=${rulesFile}`,
  ];
  if (ports.firestoreWebchannel) firestoreArgs.push(`--webchannel_port=${ports.firestoreWebchannel}`);
  if (ports.firestoreWebsocket) firestoreArgs.push(`--websocket_port=${ports.firestoreWebsocket}`);
  const firestoreMetadata = path.join(firestoreDir, `${FIRESTORE_EXPORT}.overall_export_metadata`);
  const importFirestore = persist && fs.existsSync(firestoreMetadata);
  if (importFirestore) firestoreArgs.push(`--import-data=${firestoreMetadata}`);

  // Auth, with a firebase.json of this run's ports
  const authLog = path.join(logDir, 'auth.log');
  const firebaseConfig = path.join(runDir, 'firebase.json');
  fs.writeFileSync(
    firebaseConfig,
    JSON.stringify(
      {
        emulators: {
          auth: { host, port: ports.auth },
          hub: { host, port: ports.hub },
          logging: { host, port: ports.logging },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      },
      null,
      2,
    ),
  );
  const authArgs = [
    cli,
    'emulators:start',
    '--only',
    'auth',
    '--project',
    projectId,
    '--config',
    firebaseConfig,
  ];
  const importAuth = persist && fs.existsSync(path.join(authDir, 'firebase-export-metadata.json'));
  if (importAuth) authArgs.push('--import', authDir);
  if (persist) authArgs.push('--export-on-exit', authDir);

  log(
    `Starting the emulators (Firestore ${host}:${ports.firestore}, Auth ${host}:${ports.auth}` +
      (persist ? `, data in ${path.relative(process.cwd(), dataDir) || '.'}` : ', fresh state') +
      (importFirestore || importAuth ? ', importing saved data' : '') +
      ')…',
  );
  const started = Date.now();
  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' };
  const firestoreFd = fs.openSync(firestoreLog, 'w');
  const firestore = spawnGroup(launcher, firestoreArgs, {
    cwd: runDir,
    env,
    stdout: firestoreFd,
    stderr: firestoreFd,
  });
  const authFd = fs.openSync(authLog, 'w');
  // firebase-tools finds "its" hub through a file named after the project in the temporary folder, and
  // the first run of a project to write it keeps it: another run beside this one (npm test beside
  // npm start) would then export the other run's accounts into this data folder on exit. A temporary
  // folder of its own keeps each run to its own hub.
  const authTmp = path.join(runDir, 'tmp');
  fs.mkdirSync(authTmp, { recursive: true });
  const auth = spawnGroup(process.execPath, authArgs, {
    cwd: runDir,
    env: { ...env, TMPDIR: authTmp },
    stdout: authFd,
    stderr: authFd,
  });
  fs.closeSync(firestoreFd);
  fs.closeSync(authFd);

  const emulators = {
    settings,
    firestoreUrl: `http://${host}:${ports.firestore}`,
    authUrl: `http://${host}:${ports.auth}`,
    logDir,
    exportNow,
    stop,
  };

  let exporting = Promise.resolve();
  let savedAccounts;
  async function exportOnce() {
    const staging = path.join(dataDir, '.staging');
    fs.rmSync(staging, { recursive: true, force: true });
    fs.mkdirSync(staging, { recursive: true });
    // the first export after a start is slow (a cold JVM), more so on a busy machine
    await request(`${emulators.firestoreUrl}/emulator/v1/projects/${projectId}:export`, {
      method: 'POST',
      timeoutMs: 30_000,
      body: {
        database: `projects/${projectId}/databases/(default)`,
        export_directory: staging,
        export_name: FIRESTORE_EXPORT,
      },
    });
    swapIn(path.join(staging, FIRESTORE_EXPORT), firestoreDir);
    // Accounts change rarely; firebase-tools logs every export, so export them only when they did.
    const accounts = await (
      await request(
        `${emulators.authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
        {
          headers: { Authorization: 'Bearer owner' },
        },
      )
    ).text();
    if (accounts !== savedAccounts) {
      await request(`http://${host}:${ports.hub}/_admin/export`, {
        method: 'POST',
        timeoutMs: 30_000,
        body: { path: path.join(staging, 'auth'), initiatedBy: 'tallivo-scripts' },
      });
      swapIn(path.join(staging, 'auth'), authDir);
      savedAccounts = accounts;
    }
    fs.rmSync(staging, { recursive: true, force: true });
  }
  /** Writes both emulators' data to the data folder now (one export at a time). */
  function exportNow() {
    exporting = exporting.catch(() => {}).then(exportOnce);
    return exporting;
  }

  let timer;
  let sweepTimer;
  let stopping;
  function stop({ exportData = persist } = {}) {
    stopping ??= (async () => {
      clearInterval(timer);
      clearInterval(sweepTimer);
      if (exportData) {
        try {
          await exportNow();
          log(`Saved the emulators' data in ${path.relative(process.cwd(), dataDir) || '.'}`);
        } catch (error) {
          log(`Could not save the emulators' data: ${error instanceof Error ? error.message : error}`);
        }
      }
      await Promise.all([stopGroup(firestore), stopGroup(auth)]);
    })();
    return stopping;
  }

  try {
    await Promise.all([
      waitUntilReady('Firestore emulator', `${emulators.firestoreUrl}/`, firestore, firestoreLog),
      waitUntilReady('Auth emulator', `${emulators.authUrl}/`, auth, authLog),
    ]);
  } catch (error) {
    await stop({ exportData: false });
    throw error;
  }
  if (!persist) {
    // The first rules load of a cold emulator takes seconds, enough to time out a test's set-up hook;
    // loading the same rules once more here pays that cost before any test runs.
    await request(`${emulators.firestoreUrl}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      body: { rules: { files: [{ name: 'firestore.rules', content: fs.readFileSync(rulesFile, 'utf8') }] } },
      timeoutMs: 30_000,
    }).catch(() => {});
  }
  if (importAuth) {
    try {
      await restoreValidSince(emulators.authUrl, projectId, authDir);
    } catch (error) {
      log(`Could not keep the saved sign-ins: ${error instanceof Error ? error.message : error}`);
    }
  }
  log(`Emulators ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

  if (persist) {
    const sweep = () =>
      sweepExpiredGames(emulators.firestoreUrl, projectId).catch((error) => {
        if (!stopping)
          log(`Could not clear away expired games: ${error instanceof Error ? error.message : error}`);
      });
    void sweep();
    sweepTimer = setInterval(sweep, SWEEP_EVERY_MS);
    sweepTimer.unref();
    let failing = false;
    let busy = false;
    timer = setInterval(async () => {
      if (busy) return; // a slow export is still running: skip this turn rather than queue up
      busy = true;
      try {
        await exportNow();
        if (failing) log("Saving the emulators' data works again.");
        failing = false;
      } catch (error) {
        if (!failing)
          log(`Saving the emulators' data failed: ${error instanceof Error ? error.message : error}`);
        failing = true;
      } finally {
        busy = false;
      }
    }, exportEveryMs);
    timer.unref();
  }
  return emulators;
}

/** Empties both emulators: every Firestore document and every Auth account. */
export async function clearEmulators(settings) {
  const { host, ports, projectId } = settings;
  await Promise.all([
    request(
      `http://${host}:${ports.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      {
        method: 'DELETE',
      },
    ),
    request(`http://${host}:${ports.auth}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }),
  ]);
}
