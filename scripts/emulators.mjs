// `npm run emulators`: the Firestore and Auth emulators with the local data, until Ctrl-C.
import { startEmulators } from './lib/emulators.mjs';
import { fail, onShutdown } from './lib/processes.mjs';
import { readSettings } from './lib/settings.mjs';

async function main() {
  const settings = readSettings();
  const emulators = await startEmulators(settings, { persist: !process.argv.includes('--fresh') });
  onShutdown(() => emulators.stop());
  console.log(
    `Firestore: ${emulators.firestoreUrl}   Auth: ${emulators.authUrl}   project: ${settings.projectId}`,
  );
  console.log('Press Ctrl-C to stop (the data is saved first).');
}

main().catch(fail);
