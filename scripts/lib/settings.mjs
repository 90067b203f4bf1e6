// Every host, port and path the scripts use, read from the environment with a default.
// `npm test` uses its own set (TALLIVO_TEST_*) so it never collides with a running `npm start`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SetupError } from './processes.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const runDefaults = {
  firestorePort: 8080,
  authPort: 9099,
  hubPort: 4400,
  loggingPort: 4500,
  webPort: 8088,
  dataDir: '.emulator-data',
};

const testDefaults = {
  firestorePort: 8180,
  authPort: 9199,
  hubPort: 4410,
  loggingPort: 4510,
  webPort: 8188,
  dataDir: '.test-emulator-data',
};

function port(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new SetupError(`${name} must be a port number between 1 and 65535 (it is "${raw}")`);
  }
  return value;
}

function optionalPort(env, name) {
  return env[name] ? port(env, name, undefined) : undefined;
}

/**
 * @param {{ test?: boolean, env?: NodeJS.ProcessEnv }} [options]
 *   test: the set `npm test` uses (prefix TALLIVO_TEST_, a throw-away data folder).
 */
export function readSettings({ test = false, env = process.env } = {}) {
  const prefix = test ? 'TALLIVO_TEST_' : 'TALLIVO_';
  const d = test ? testDefaults : runDefaults;
  const host = env.TALLIVO_HOST || '127.0.0.1';
  const webPort = port(env, `${prefix}WEB_PORT`, d.webPort);
  return {
    test,
    host,
    projectId: env.TALLIVO_PROJECT_ID || 'demo-tallivo',
    ports: {
      firestore: port(env, `${prefix}FIRESTORE_PORT`, d.firestorePort),
      auth: port(env, `${prefix}AUTH_PORT`, d.authPort),
      hub: port(env, `${prefix}HUB_PORT`, d.hubPort),
      logging: port(env, `${prefix}LOGGING_PORT`, d.loggingPort),
      web: webPort,
      // The Firestore emulator opens these two besides its own port; unset, the system picks free ones.
      firestoreWebchannel: optionalPort(env, `${prefix}FIRESTORE_WEBCHANNEL_PORT`),
      firestoreWebsocket: optionalPort(env, `${prefix}FIRESTORE_WEBSOCKET_PORT`),
    },
    dataDir: path.resolve(repoRoot, env[`${prefix}DATA_DIR`] || d.dataDir),
    webUrl: `http://${host}:${webPort}/`,
    firestoreLauncher: env.FIRESTORE_EMULATOR_LAUNCHER || undefined,
    chromiumPath: env.CHROMIUM_PATH || undefined,
  };
}

/** The names under which a port's setting is read, for messages about a taken port. */
export function portSettingName(settings, key) {
  const prefix = settings.test ? 'TALLIVO_TEST_' : 'TALLIVO_';
  const names = {
    firestore: 'FIRESTORE_PORT',
    auth: 'AUTH_PORT',
    hub: 'HUB_PORT',
    logging: 'LOGGING_PORT',
    web: 'WEB_PORT',
    firestoreWebchannel: 'FIRESTORE_WEBCHANNEL_PORT',
    firestoreWebsocket: 'FIRESTORE_WEBSOCKET_PORT',
  };
  return prefix + names[key];
}

/** What the app, the emulator tests and the browser tests read to find the emulators. */
export function emulatorEnv(settings) {
  const { host, ports, projectId } = settings;
  return {
    TALLIVO_HOST: host,
    TALLIVO_PROJECT_ID: projectId,
    TALLIVO_FIRESTORE_PORT: String(ports.firestore),
    TALLIVO_AUTH_PORT: String(ports.auth),
    FIRESTORE_EMULATOR_HOST: `${host}:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${host}:${ports.auth}`,
    GCLOUD_PROJECT: projectId,
  };
}
