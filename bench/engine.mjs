// The arithmetic engine in Node: a 120-second game's task list and its summary statistics, per
// call, beside a trivial loop over the same number of items (the floor).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { measured, skipped } from './lib/report.mjs';

const GROUP = 'Engine (Node)';
const TASKS = 240;
const ENTRIES = 241;
const SAMPLES = 150;
const SAMPLE_MS = 2;
const WARM_UP_MS = 400;

/** The engine's TypeScript turned into CommonJS with the TypeScript compiler (type-free transpile). */
function loadEngine(repoRoot, outDir) {
  const require = createRequire(import.meta.url);
  const ts = require('typescript');
  const srcDir = path.join(repoRoot, 'src', 'engine');
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  for (const name of fs.readdirSync(srcDir)) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts') || name.endsWith('.d.ts')) continue;
    const source = fs.readFileSync(path.join(srcDir, name), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
      fileName: name,
    });
    fs.writeFileSync(path.join(outDir, name.replace(/\.ts$/, '.js')), outputText);
  }
  return require(path.join(outDir, 'index.js'));
}

/** Calls per sample so that one sample lasts about SAMPLE_MS. */
function calibrate(fn) {
  let calls = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) fn();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms >= SAMPLE_MS || calls >= 1 << 20) return calls;
    calls *= 2;
  }
}

function sampleOnce(fn, calls) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e3 / calls; // µs per call
}

/** Samples of µs per call for `subject` and `floor`, taken in turns so both meet the same noise. */
function compare(subject, floor) {
  // Warm up until the optimiser has settled, then size the samples.
  const until = Date.now() + WARM_UP_MS;
  while (Date.now() < until) {
    subject();
    floor();
  }
  const subjectCalls = calibrate(subject);
  const floorCalls = calibrate(floor);
  const a = [];
  const b = [];
  for (let i = 0; i < SAMPLES; i++) {
    a.push(sampleOnce(subject, subjectCalls));
    b.push(sampleOnce(floor, floorCalls));
  }
  return { a, b, subjectCalls, floorCalls };
}

// Keeps results alive so the optimiser cannot drop the work.
let sink = 0;

function trivialTasks(count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = 2 + Math.floor(Math.random() * 49);
    const b = 2 + Math.floor(Math.random() * 49);
    out.push({ numberOne: String(a), numberTwo: String(b), answer: String(a + b), operation: '+' });
  }
  return out;
}

function trivialStats(entries) {
  const list = entries.map((entry) => ({ ...entry }));
  let total = 0;
  let min = Infinity;
  let max = -Infinity;
  for (const entry of list) {
    total += entry.time;
    if (entry.time < min) min = entry.time;
    if (entry.time > max) max = entry.time;
  }
  return { min, max, total, list };
}

export async function runEngine(ctx) {
  let engine;
  try {
    engine = loadEngine(ctx.settings.repoRoot, path.join(ctx.settings.workDir, 'engine'));
  } catch (error) {
    return [skipped(GROUP, 'generateGameTasks / getSummaryStats', `not yet available: ${error.message.split('\n')[0]}`)];
  }
  const rows = [];
  const operations = ['plus', 'minus', 'multiply', 'divide'];

  if (typeof engine.generateGameTasks === 'function') {
    const request = { difficulty: 3, numberOfTasks: TASKS, operations };
    const r = compare(
      () => {
        sink += engine.generateGameTasks(request).length;
      },
      () => {
        sink += trivialTasks(TASKS).length;
      },
    );
    rows.push(
      measured({
        group: GROUP,
        figure: `generateGameTasks, ${TASKS} tasks, mixed, hard`,
        unit: 'µs',
        samples: r.a,
        baseline: { label: `a loop making ${TASKS} task records`, samples: r.b },
        note: `per call, each sample the mean of ${r.subjectCalls} calls (baseline ${r.floorCalls})`,
      }),
    );
  } else {
    rows.push(skipped(GROUP, 'generateGameTasks', 'not yet available: src/engine exports no generateGameTasks'));
  }

  if (typeof engine.getSummaryStats === 'function' && typeof engine.generateGameTasks === 'function') {
    const tasks = engine.generateGameTasks({ difficulty: 3, numberOfTasks: TASKS, operations });
    const describe =
      typeof engine.describeTask === 'function'
        ? engine.describeTask
        : (t) => `${t.numberOne} ${t.operation} ${t.numberTwo} = ${t.answer}`;
    // A 120-second game: 240 solved tasks and the open one, times adding up to about the duration.
    const entries = [];
    for (let i = 0; i < ENTRIES; i++) {
      const task = tasks[i % tasks.length];
      entries.push({ drill: describe(task), time: Math.round((0.3 + Math.random() * 0.38) * 100) / 100 });
    }
    const r = compare(
      () => {
        const stats = engine.getSummaryStats(
          entries.map((entry) => ({ ...entry })),
          'time',
          120,
          operations,
          tasks[ENTRIES - 1] ?? null,
        );
        sink += stats.fixedSummary.length;
      },
      () => {
        sink += trivialStats(entries).list.length;
      },
    );
    rows.push(
      measured({
        group: GROUP,
        figure: `getSummaryStats, ${ENTRIES} entries, "time" 120 s, mixed`,
        unit: 'µs',
        samples: r.a,
        baseline: { label: `copy of the ${ENTRIES} entries and one loop for sum, min and max`, samples: r.b },
        note: `per call including the copy of the entries, mean of ${r.subjectCalls} calls per sample (baseline ${r.floorCalls})`,
      }),
    );
  } else {
    rows.push(skipped(GROUP, 'getSummaryStats', 'not yet available: src/engine exports no getSummaryStats'));
  }
  if (sink === -1) console.log(sink);
  return rows;
}
