// Finds the system's Chromium for the browser tests (never a browser downloaded by Playwright).
// As root it installs Debian's package when none is there.
import path from 'node:path';
import { isExecutable, run, SetupError } from './processes.mjs';

const NAMES = ['chromium', 'chromium-browser'];

/** The first chromium on PATH, or undefined. */
export function findChromium(env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** Resolves to the path of a Chromium binary: CHROMIUM_PATH, else one on PATH, else apt as root. */
export async function ensureChromium({ log = console.log, env = process.env } = {}) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new SetupError(`CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file`);
  }
  const found = findChromium(env);
  if (found) return found;

  if (process.getuid?.() !== 0) {
    throw new SetupError(
      'The browser tests need Chromium: install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  log("Chromium is not installed; installing Debian's chromium package (apt-get)…");
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const code =
    (await run('apt-get', ['update'], { env: aptEnv })) ||
    (await run('apt-get', ['install', '-y', 'chromium'], { env: aptEnv }));
  const installed = findChromium(env);
  if (code !== 0 || !installed)
    throw new SetupError('Installing chromium with apt-get failed; see its output above.');
  return installed;
}
