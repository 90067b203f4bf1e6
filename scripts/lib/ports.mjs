// Fails early, with the setting to change, when a port we are about to use is taken.
import net from 'node:net';
import { portSettingName } from './settings.mjs';
import { SetupError } from './processes.mjs';

const labels = {
  firestore: 'Firestore emulator',
  auth: 'Auth emulator',
  hub: 'emulator hub',
  logging: 'emulator logging',
  web: 'web server',
  firestoreWebchannel: 'Firestore emulator webchannel',
  firestoreWebsocket: 'Firestore emulator websocket',
};

function isFree(host, port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** @param {ReturnType<import('./settings.mjs').readSettings>} settings @param {string[]} keys */
export async function assertPortsFree(settings, keys) {
  for (const key of keys) {
    const port = settings.ports[key];
    if (port === undefined) continue;
    if (!(await isFree(settings.host, port))) {
      throw new SetupError(
        `port ${port} (${labels[key]}) is already in use; set ${portSettingName(settings, key)} to another port`,
      );
    }
  }
}
