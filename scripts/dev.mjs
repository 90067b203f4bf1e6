// `npm run dev`: the emulators with the local data and Metro's dev server with hot reload.
import path from 'node:path';
import { spawn } from 'node:child_process';
import { buildEnv } from './lib/buildWeb.mjs';
import { startEmulators } from './lib/emulators.mjs';
import { ensureDeps } from './lib/ensureDeps.mjs';
import { fail, onShutdown } from './lib/processes.mjs';
import { readSettings, repoRoot } from './lib/settings.mjs';

async function main() {
  const settings = readSettings();
  await ensureDeps();
  const emulators = await startEmulators(settings, { persist: true });
  onShutdown(() => emulators.stop());

  // Metro stays in our terminal's process group so its keyboard shortcuts work; Ctrl-C reaches
  // both, and we stop the emulators once it has exited.
  const expo = spawn(
    process.execPath,
    [path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', ...process.argv.slice(2)],
    { cwd: repoRoot, env: buildEnv(settings), stdio: 'inherit' },
  );
  onShutdown(
    () =>
      new Promise((resolve) => {
        if (expo.exitCode !== null || expo.signalCode !== null) return resolve(undefined);
        expo.once('exit', () => resolve(undefined));
        expo.kill('SIGTERM');
      }),
  );
  expo.on('exit', async (code) => {
    await emulators.stop();
    process.exit(code ?? 0);
  });
}

main().catch(fail);
