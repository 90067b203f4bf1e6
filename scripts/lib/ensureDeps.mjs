// Installs the npm packages when node_modules is missing or was installed from another lock file.
// A stamp inside node_modules holds the hash of the package-lock.json it was installed from.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { run, SetupError } from './processes.mjs';
import { repoRoot } from './settings.mjs';

const lockFile = path.join(repoRoot, 'package-lock.json');
const modulesDir = path.join(repoRoot, 'node_modules');
const stampFile = path.join(modulesDir, '.tallivo-install-stamp');

function lockStamp() {
  const hash = createHash('sha256').update(fs.readFileSync(lockFile)).digest('hex');
  // native addons are built for one Node ABI
  return `${hash} node-abi-${process.versions.modules}\n`;
}

/**
 * True when npm's own record of what it installed (node_modules/.package-lock.json) has every
 * package of the lock file at its version, e.g. a tree installed before stamps existed.
 */
function installMatchesLock() {
  try {
    const wanted = JSON.parse(fs.readFileSync(lockFile, 'utf8')).packages;
    const installed = JSON.parse(
      fs.readFileSync(path.join(modulesDir, '.package-lock.json'), 'utf8'),
    ).packages;
    return Object.entries(wanted).every(([where, pkg]) => {
      if (where === '') return true;
      const have = installed[where];
      return have ? have.version === pkg.version : Boolean(pkg.optional);
    });
  } catch {
    return false;
  }
}

export async function ensureDeps({ log = console.log } = {}) {
  if (!fs.existsSync(lockFile)) throw new SetupError('package-lock.json is missing; restore it from git');
  const stamp = lockStamp();
  let reason;
  if (!fs.existsSync(modulesDir)) reason = 'node_modules is missing';
  else if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return;
  else if (!fs.existsSync(stampFile) && installMatchesLock()) {
    fs.writeFileSync(stampFile, stamp);
    return;
  } else reason = 'node_modules is out of date with package-lock.json';

  log(`Installing the npm packages (npm ci), because ${reason}; the first time takes a minute or two…`);
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: repoRoot });
  if (code !== 0) throw new SetupError(`npm ci failed (exit code ${code}); see its output above`);
  fs.writeFileSync(stampFile, stamp);
}
