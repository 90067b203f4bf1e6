// `npm start`: install what is missing, build the web app, start the emulators with the local data
// and serve the build. Ctrl-C saves the data and stops everything.
import path from 'node:path';
import { buildWeb } from './lib/buildWeb.mjs';
import { checkEmulatorPrerequisites, EMULATOR_PORTS, startEmulators } from './lib/emulators.mjs';
import { ensureDeps } from './lib/ensureDeps.mjs';
import { assertPortsFree } from './lib/ports.mjs';
import { fail, onShutdown, SetupError } from './lib/processes.mjs';
import { readSettings, repoRoot } from './lib/settings.mjs';
import { startStaticServer } from './lib/staticServer.mjs';

async function main() {
  const settings = readSettings();
  await ensureDeps();
  // Say so now rather than after a build.
  checkEmulatorPrerequisites(settings);
  await assertPortsFree(settings, ['web', ...EMULATOR_PORTS]);

  const outDir = path.join(repoRoot, 'dist');
  const code = await buildWeb(settings, { outDir });
  if (code !== 0) throw new SetupError(`The web build failed (exit code ${code}); see its output above.`);

  const emulators = await startEmulators(settings, { persist: true });
  onShutdown(() => emulators.stop());
  const server = await startStaticServer({ root: outDir, host: settings.host, port: settings.ports.web });
  onShutdown(() => server.close());

  console.log(`\nTallivo is running at ${server.url}\nPress Ctrl-C to stop (the data is saved first).`);
}

main().catch(fail);
