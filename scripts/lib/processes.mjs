// Child processes that never outlive us.
//
// Each child runs in its own process group (spawned detached), so one signal to the group also
// reaches whatever the child started itself (the emulator launcher starts java, npx starts node…).
// A small shell watchdog in the same group holds the read end of a pipe from us: when we die,
// even by `kill -9`, the pipe closes and the watchdog sends SIGTERM to the whole group.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/** Whether a file is there and may be run. */
export function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A failure the user can fix; the scripts print its message alone, without a stack trace. */
export class SetupError extends Error {}

const WATCHDOG = [
  'exec 3<&0 </dev/null',
  // a TERM to the group reaches the command; the shell itself waits for the command to finish
  "trap ':' TERM",
  '"$@" & child=$!',
  '{ trap - TERM; cat <&3 >/dev/null; kill -TERM 0; } &',
  'while kill -0 "$child" 2>/dev/null; do wait "$child"; done',
  'wait "$child"; status=$?',
  // the command is done: end the watchdog and anything the command left running
  "trap '' TERM; kill -TERM 0 2>/dev/null",
  'exit "$status"',
].join('\n');

const live = new Set();
const foreground = new Set();

/**
 * Starts `command` in its own guarded process group.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, stdout?: 'inherit' | 'ignore' | number, stderr?: 'inherit' | 'ignore' | number }} [options]
 */
export function spawnGroup(command, args, { cwd, env, stdout = 'inherit', stderr = 'inherit' } = {}) {
  const child = spawn('sh', ['-c', WATCHDOG, 'watchdog', command, ...args], {
    cwd,
    env,
    detached: true,
    stdio: ['pipe', stdout, stderr],
  });
  const proc = {
    child,
    pid: child.pid,
    exitCode: /** @type {number | null} */ (null),
    exited: new Promise((resolve) => {
      child.on('exit', (code, signal) => {
        proc.exitCode = code ?? 128;
        resolve({ code, signal });
      });
      child.on('error', () => {
        proc.exitCode = 127;
        resolve({ code: 127, signal: null });
      });
    }),
  };
  // Writing is never needed; keep an error on the pipe (child gone) from becoming an exception.
  child.stdin.on('error', () => {});
  live.add(proc);
  return proc;
}

function signalGroup(proc, signal) {
  try {
    process.kill(-proc.pid, signal);
  } catch {
    // the group is already gone
  }
}

function groupAlive(proc) {
  try {
    process.kill(-proc.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** SIGTERM to the group, SIGKILL to whatever is still there after `timeoutMs`. */
export async function stopGroup(proc, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  signalGroup(proc, 'SIGTERM');
  await Promise.race([proc.exited, sleep(timeoutMs, undefined, { ref: false })]);
  // The group can outlive its first process when that one started others (the launcher starts java).
  while (groupAlive(proc) && Date.now() < deadline) await sleep(100);
  signalGroup(proc, 'SIGKILL');
  await proc.exited;
  live.delete(proc);
}

/**
 * Runs a command to its end with its output on our terminal; resolves to its exit code.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options]
 */
export async function run(command, args, options = {}) {
  const proc = spawnGroup(command, args, options);
  foreground.add(proc);
  const { code, signal } = await proc.exited;
  signalGroup(proc, 'SIGKILL');
  live.delete(proc);
  foreground.delete(proc);
  return signal ? 128 : (code ?? 1);
}

/** Stops the commands `run` is waiting for (when we are interrupted). */
export async function stopRunning() {
  await Promise.all([...foreground].map((proc) => stopGroup(proc, 5_000)));
}

// Last resort: whatever is still running when we exit goes down with us.
process.on('exit', () => {
  for (const proc of live) signalGroup(proc, 'SIGKILL');
});

const cleanups = [];
let shuttingDown = false;

/** True once we have been asked to stop: start nothing new. */
export const isShuttingDown = () => shuttingDown;

/**
 * Registers `fn` to run once when we are asked to stop (Ctrl-C, SIGTERM, SIGHUP) or crash.
 * Cleanups run newest first; a second Ctrl-C stops at once.
 */
export function onShutdown(fn) {
  cleanups.push(fn);
  if (cleanups.length > 1) return;
  const shutdown = async (code, reason) => {
    if (shuttingDown) {
      process.exit(code);
    }
    shuttingDown = true;
    if (reason) console.error(reason);
    for (const cleanup of cleanups.slice().reverse()) {
      try {
        await cleanup();
      } catch (error) {
        console.error(`While stopping: ${error instanceof Error ? error.message : error}`);
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => shutdown(130, '\nStopping…'));
  process.on('SIGTERM', () => shutdown(143, 'Stopping…'));
  process.on('SIGHUP', () => shutdown(129));
  process.on('uncaughtException', (error) =>
    shutdown(1, error instanceof SetupError ? error.message : error),
  );
  process.on('unhandledRejection', (error) =>
    shutdown(1, error instanceof SetupError ? error.message : error),
  );
}

/** For a script's main(): a SetupError prints one sentence, anything else its stack. */
export function fail(error) {
  console.error(error instanceof SetupError ? error.message : error);
  process.exit(1);
}
