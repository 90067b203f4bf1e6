// `npm run bench`: builds the web app and a blank Expo app, starts the emulators and the static
// servers on the bench's own ports, drives Chromium, prints one table and writes
// bench/results/latest.json. Everything it starts is stopped at the end, also on failure.
//
//   npm run bench                       every group
//   npm run bench -- --only=engine,startup   some groups (engine, startup, answer, clock, lists, multiplayer, daily, progress)
//   npm run bench -- --js-flags=--no-flush-bytecode   Chromium's JavaScript engine run with these flags:
//                                                     a diagnosis, not the figures the targets are read from
import fs from 'node:fs';
import path from 'node:path';
import { startEmulators } from '../scripts/lib/emulators.mjs';
import { assertPortsFree } from '../scripts/lib/ports.mjs';
import { onShutdown } from '../scripts/lib/processes.mjs';
import { startStaticServer } from '../scripts/lib/staticServer.mjs';
import { runAnswer } from './answer.mjs';
import { runClock } from './clock.mjs';
import { runDaily } from './daily.mjs';
import { runEngine } from './engine.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { buildApp, buildBlankApp, stopBuilds } from './lib/build.mjs';
import { formatNotes, formatTable, machineInfo, skipped, writeResults } from './lib/report.mjs';
import { startStaticServer as startBaselineServer } from './lib/server.mjs';
import { readBenchSettings } from './lib/settings.mjs';
import { runLists } from './lists.mjs';
import { runMultiplayer } from './multiplayer.mjs';
import { runProgress } from './progress.mjs';
import { runStartup } from './startup.mjs';

// Each group with the longest it is expected to take, so that the run can leave out what would
// take it past its budget instead of overrunning.
const GROUPS = [
  { id: 'engine', title: 'Engine (Node)', estimateMs: 20_000, needs: [], run: runEngine },
  { id: 'startup', title: 'Start-up (cold load)', estimateMs: 60_000, needs: ['browser'], run: runStartup },
  { id: 'answer', title: 'Answer latency', estimateMs: 150_000, needs: ['browser', 'emulators'], run: runAnswer },
  { id: 'clock', title: 'Clock accuracy', estimateMs: 160_000, needs: ['browser', 'emulators'], run: runClock },
  { id: 'lists', title: 'Big lists', estimateMs: 90_000, needs: ['browser', 'emulators'], run: runLists },
  { id: 'multiplayer', title: 'Multiplayer propagation', estimateMs: 150_000, needs: ['browser', 'emulators'], run: runMultiplayer },
  { id: 'daily', title: 'Daily board', estimateMs: 240_000, needs: ['browser', 'emulators'], run: runDaily },
  { id: 'progress', title: 'Progress', estimateMs: 60_000, needs: ['browser'], run: runProgress },
];

function parseOnly(argv) {
  const arg = argv.find((a) => a.startsWith('--only='));
  if (!arg) return null;
  const ids = arg.slice('--only='.length).split(',').filter(Boolean);
  const unknown = ids.filter((id) => !GROUPS.some((g) => g.id === id));
  if (unknown.length) throw new Error(`unknown group(s): ${unknown.join(', ')}; known: ${GROUPS.map((g) => g.id).join(', ')}`);
  return new Set(ids);
}

/** The V8 flags asked for with --js-flags=…, or null. */
function parseJsFlags(argv) {
  const arg = argv.find((a) => a.startsWith('--js-flags='));
  const flags = arg?.slice('--js-flags='.length).trim();
  return flags ? flags : null;
}

const log = (line) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);
const started = Date.now();

async function main() {
  const only = parseOnly(process.argv.slice(2));
  const jsFlags = parseJsFlags(process.argv.slice(2));
  const groups = GROUPS.filter((g) => !only || only.has(g.id));
  const settings = readBenchSettings();
  const needs = new Set(groups.flatMap((g) => g.needs));
  fs.mkdirSync(settings.workDir, { recursive: true });

  const stoppers = [];
  let cleanedUp = false;
  const cleanup = async () => {
    if (cleanedUp) return;
    cleanedUp = true;
    await stopBuilds();
    for (const stop of stoppers.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error(`While stopping: ${error instanceof Error ? error.message : error}`);
      }
    }
    fs.rmSync(settings.workDir, { recursive: true, force: true });
  };
  onShutdown(cleanup);

  const rows = [];
  const ctx = { settings, log, app: { url: null, error: 'not built' }, blank: { url: null, error: 'not built' } };
  const timeLeft = () => settings.budgetMs - (Date.now() - started);

  try {
    // The engine runs first, on a quiet machine, before the builds load it.
    const engineGroup = groups.find((g) => g.id === 'engine');
    if (engineGroup) {
      log('engine…');
      rows.push(...(await engineGroup.run(ctx)));
    }

    if (needs.has('browser')) {
      if (needs.has('emulators')) {
        await assertPortsFree(settings, ['firestore', 'auth', 'hub', 'logging', 'web']);
      }
      log('building the app and the blank Expo app, starting the emulators…');
      const [appBuild, blankBuild, emulators] = await Promise.allSettled([
        buildApp(settings),
        buildBlankApp(settings),
        needs.has('emulators') ? startEmulators(settings, { persist: false, log: () => {} }) : Promise.resolve(null),
      ]);
      if (emulators.status === 'fulfilled' && emulators.value) {
        stoppers.push(() => emulators.value.stop({ exportData: false }));
        ctx.emulators = emulators.value;
      } else if (emulators.status === 'rejected') {
        ctx.emulatorsError = emulators.reason instanceof Error ? emulators.reason.message : String(emulators.reason);
      }
      if (appBuild.status === 'fulfilled') {
        const server = await startStaticServer({ root: appBuild.value.outDir, host: settings.host, port: settings.ports.web });
        stoppers.push(server.close);
        ctx.app = { url: server.url, dir: appBuild.value.outDir };
        log(`app built in ${(appBuild.value.ms / 1000).toFixed(1)} s, served at ${server.url}`);
      } else {
        ctx.app = { url: null, error: `the web build failed: ${appBuild.reason.message}` };
        log(ctx.app.error);
      }
      if (blankBuild.status === 'fulfilled') {
        const server = await startStaticServer({ root: blankBuild.value.outDir, host: settings.host, port: settings.blankWebPort });
        stoppers.push(server.close);
        ctx.blank = { url: server.url, dir: blankBuild.value.outDir };
      } else {
        ctx.blank = { url: null, error: blankBuild.reason.message };
        log(`the blank app did not build: ${blankBuild.reason.message}`);
      }
      // The baseline pages need folder mounts, which the bench's own small server offers.
      const baselines = await startBaselineServer({
        root: path.join(settings.repoRoot, 'bench', 'baselines'),
        host: settings.host,
        port: settings.baselineWebPort,
        spa: false,
        // The SDK's browser builds, for the baseline pages that talk to the emulator directly. They
        // import each other by their CDN address, which the pages' import map sends here.
        mounts: {
          '/__firebase/': (rest) => [path.join(settings.repoRoot, 'node_modules', 'firebase'), path.basename(rest)],
        },
      });
      stoppers.push(baselines.close);
      ctx.baselineUrl = baselines.url;
      ctx.browser = await launchBrowser({ jsFlags });
      stoppers.push(() => ctx.browser.close());
    }

    for (const group of groups) {
      if (group.id === 'engine') continue;
      if (group.needs.includes('emulators') && !ctx.emulators) {
        rows.push(skipped(group.title, group.title, `not run: the emulators did not start (${ctx.emulatorsError})`));
        continue;
      }
      if (timeLeft() < group.estimateMs) {
        rows.push(skipped(group.title, group.title, `left out: it could take ${group.estimateMs / 1000} s and ${Math.round(timeLeft() / 1000)} s of the budget remain`));
        continue;
      }
      log(`${group.id}…`);
      try {
        rows.push(...(await group.run(ctx)));
      } catch (error) {
        rows.push(skipped(group.title, group.title, `failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`));
        log(`${group.id} failed: ${error instanceof Error ? error.stack : error}`);
      }
    }
  } finally {
    await cleanup();
  }

  const machine = machineInfo();
  const table = formatTable(rows);
  console.log(`\nTallivo benchmarks, ${machine.date}, ${machine.cores} cores (${machine.cpu}), load ${machine.loadAverage.join(' ')}, ${((Date.now() - started) / 1000).toFixed(0)} s${jsFlags ? `, Chromium's JavaScript flags: ${jsFlags} (a diagnosis run)` : ''}\n`);
  console.log(table);
  const notes = formatNotes(rows);
  if (notes) console.log(`\n${notes}`);
  writeResults(settings.resultsFile, { machine, ...(jsFlags ? { jsFlags } : {}), durationMs: Date.now() - started, rows });
  console.log(`\nWritten to ${path.relative(process.cwd(), settings.resultsFile)}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
