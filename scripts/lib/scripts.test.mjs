// Tests of the scripts' own behaviour, run by `npm test` (node --test) before its emulators start,
// on the same ports: the emulators' data survives a stop and a start (also with another run of the
// project beside it), taken ports and bad settings are reported with the setting to change.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { startEmulators } from './emulators.mjs';
import { assertPortsFree } from './ports.mjs';
import { SetupError } from './processes.mjs';
import { readSettings } from './settings.mjs';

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
