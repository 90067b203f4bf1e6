// Tests of the scripts' own behaviour, run by `npm test` (node --test) before its emulators start,
// on the same ports: the emulators' data survives a stop and a start (also with another run of the
// project beside it), taken ports and bad settings are reported with the setting to change.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { startEmulators, sweepExpiredGames } from './emulators.mjs';
import { assertPortsFree } from './ports.mjs';
import { SetupError } from './processes.mjs';
import { readSettings, repoRoot } from './settings.mjs';

const settings = readSettings({ test: true });
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallivo-scripts-test-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const quiet = () => {};

/** Ports free at this moment, chosen by the system. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve) => {
          const server = net.createServer();
          server.listen(0, settings.host, () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

async function call(url, { method = 'GET', body } = {}) {
  const response = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: await response.json() };
}

/** A request as the app makes it: no owner rights. */
async function asBrowser(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('emulator data', () => {
  const run = { ...settings, dataDir };
  const docUrl = (emulators) =>
    `${emulators.firestoreUrl}/v1/projects/${run.projectId}/databases/(default)/documents/checks/kept`;
  const accountsUrl = (emulators) =>
    `${emulators.authUrl}/identitytoolkit.googleapis.com/v1/projects/${run.projectId}/accounts:batchGet?maxResults=10`;

  it('documents and accounts written before a stop are there after the next start, beside another run', async (t) => {
    // Another run of the same project on other ports, started first (npm test beside npm start).
    const [firestore, auth, hub, logging] = await freePorts(4);
    const other = await startEmulators(
      { ...settings, ports: { firestore, auth, hub, logging }, dataDir: path.join(dataDir, 'other') },
      { persist: false, log: quiet },
    );
    t.after(() => other.stop());
    let emulators = await startEmulators(run, { persist: true, log: quiet });
    try {
      const written = await call(docUrl(emulators), {
        method: 'PATCH',
        body: { fields: { note: { stringValue: 'kept' } } },
      });
      assert.equal(written.status, 200);
      const signUp = await call(
        `${emulators.authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
        { method: 'POST', body: { email: 'kept@example.com', password: 'secret1' } },
      );
      assert.equal(signUp.status, 200);
    } finally {
      await emulators.stop();
    }

    emulators = await startEmulators(run, { persist: true, log: quiet });
    try {
      const read = await call(docUrl(emulators));
      assert.equal(read.status, 200);
      assert.equal(read.body.fields.note.stringValue, 'kept');
      const accounts = await call(accountsUrl(emulators));
      assert.deepEqual(
        accounts.body.users.map((user) => user.email),
        ['kept@example.com'],
      );
    } finally {
      await emulators.stop();
    }
  });
});

/** Every process below `pid`, found through the process table. */
function descendants(pid) {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const [child, ppid] of table) {
      if (ppid === parent) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

describe('npm start killed with -9', () => {
  it(
    'keeps every write acknowledged a second before, and the browser signed in',
    { timeout: 300_000 },
    async (t) => {
      const killDir = path.join(dataDir, 'killed');
      const { ports } = settings;
      const env = {
        ...process.env,
        TALLIVO_FIRESTORE_PORT: String(ports.firestore),
        TALLIVO_AUTH_PORT: String(ports.auth),
        TALLIVO_HUB_PORT: String(ports.hub),
        TALLIVO_LOGGING_PORT: String(ports.logging),
        TALLIVO_WEB_PORT: String(ports.web),
        TALLIVO_DATA_DIR: killDir,
      };
      for (const [name, value] of [
        ['TALLIVO_FIRESTORE_WEBCHANNEL_PORT', ports.firestoreWebchannel],
        ['TALLIVO_FIRESTORE_WEBSOCKET_PORT', ports.firestoreWebsocket],
      ]) {
        if (value) env[name] = String(value);
        else delete env[name];
      }
      const start = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.mjs')], {
        cwd: repoRoot,
        env,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      start.stdout.on('data', (chunk) => (output += chunk));
      start.stderr.on('data', (chunk) => (output += chunk));
      const killAll = () => {
        for (const pid of [start.pid, ...descendants(start.pid)]) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }
      };
      t.after(killAll);
      const deadline = Date.now() + 240_000;
      while (!output.includes('Tallivo is running at')) {
        assert.ok(start.exitCode === null, `npm start exited early:\n${output}`);
        assert.ok(Date.now() < deadline, `npm start did not come up:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }

      const firestoreUrl = `http://${settings.host}:${ports.firestore}`;
      const authUrl = `http://${settings.host}:${ports.auth}`;
      const signUp = await asBrowser(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
        email: 'crash@example.com',
        password: 'secret1',
        returnSecureToken: true,
      });
      assert.equal(signUp.status, 200);
      const docUrl = `${firestoreUrl}/v1/projects/${settings.projectId}/databases/(default)/documents/checks/crash`;
      const written = await call(docUrl, {
        method: 'PATCH',
        body: { fields: { note: { stringValue: 'kept' } } },
      });
      assert.equal(written.status, 200);
      // Acknowledged; a second later every process npm start started dies at once, with no chance to save.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      const pids = [start.pid, ...descendants(start.pid)];
      killAll();
      await new Promise((resolve) => setTimeout(resolve, 500));
      // A killed process lingers as a zombie until it is reaped; only one still running counts.
      const alive = pids.filter((pid) => {
        try {
          return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
        } catch {
          return false;
        }
      });
      assert.deepEqual(alive, [], 'every process was killed');

      const emulators = await startEmulators(
        { ...settings, dataDir: killDir },
        { persist: true, log: quiet },
      );
      try {
        const read = await call(docUrl);
        assert.equal(read.status, 200);
        assert.equal(read.body.fields.note.stringValue, 'kept');
        // The ID token the browser kept from before the crash is still good: no sign-out on restart.
        // As the browser asks: with the token alone, not as the owner.
        const lookup = await asBrowser(
          `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`,
          {
            idToken: signUp.body.idToken,
          },
        );
        assert.equal(lookup.status, 200, JSON.stringify(lookup.body));
        assert.equal(lookup.body.users?.[0]?.email, 'crash@example.com', JSON.stringify(lookup.body));
      } finally {
        await emulators.stop({ exportData: false });
      }
    },
  );
});

describe('expired games', () => {
  it('are cleared away by the sweep; live ones stay', async () => {
    const emulators = await startEmulators(
      { ...settings, dataDir: path.join(dataDir, 'sweep') },
      { persist: false, log: quiet },
    );
    try {
      const base = `${emulators.firestoreUrl}/v1/projects/${settings.projectId}/databases/(default)/documents/games`;
      const game = (code, expiresAt) =>
        call(`${base}/${code}`, {
          method: 'PATCH',
          body: { fields: { expiresAt: { timestampValue: expiresAt } } },
        });
      assert.equal((await game('111111', new Date(Date.now() - 60_000).toISOString())).status, 200);
      assert.equal((await game('222222', new Date(Date.now() + 3_600_000).toISOString())).status, 200);
      assert.equal(await sweepExpiredGames(emulators.firestoreUrl, settings.projectId), 1);
      assert.equal((await call(`${base}/111111`)).status, 404);
      assert.equal((await call(`${base}/222222`)).status, 200);
    } finally {
      await emulators.stop();
    }
  });
});

describe('settings', () => {
  it('names the setting of a port that is taken', async () => {
    const blocker = net.createServer();
    await new Promise((resolve) => blocker.listen(0, settings.host, resolve));
    const taken = blocker.address().port;
    try {
      await assert.rejects(
        assertPortsFree({ ...settings, ports: { ...settings.ports, auth: taken } }, ['firestore', 'auth']),
        (error) =>
          error instanceof SetupError &&
          error.message.includes(String(taken)) &&
          error.message.includes('TALLIVO_TEST_AUTH_PORT'),
      );
    } finally {
      blocker.close();
    }
  });

  for (const raw of ['abc', '0', '70000', '80.5']) {
    it(`rejects the port setting "${raw}" with a sentence naming it`, () => {
      assert.throws(
        () => readSettings({ env: { TALLIVO_WEB_PORT: raw } }),
        (error) => error instanceof SetupError && error.message.startsWith('TALLIVO_WEB_PORT must be a port'),
      );
    });
  }
});
