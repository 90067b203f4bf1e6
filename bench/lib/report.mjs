// One table for the whole run, and the same rows as JSON.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { summarize } from './stats.mjs';

/**
 * A measured figure beside its baseline.
 * @param {{ group: string, figure: string, unit: string, samples: number[], baseline?: { label: string, samples: number[] } | null, note?: string, target?: string }} row
 */
export function measured({ group, figure, unit, samples, baseline = null, note, target }) {
  const stats = summarize(samples);
  const base = baseline ? { label: baseline.label, stats: summarize(baseline.samples) } : null;
  const ratio = base && base.stats.median !== 0 ? stats.median / base.stats.median : NaN;
  return { group, figure, unit, stats, baseline: base, ratio, note, target };
}

/** A figure that could not be measured in this run, with the reason. */
export function skipped(group, figure, reason) {
  return { group, figure, skipped: reason };
}

function fmt(x, unit) {
  if (x === undefined || x === null || Number.isNaN(x)) return '-';
  const abs = Math.abs(x);
  let text;
  if (abs >= 1000) text = x.toFixed(0);
  else if (abs >= 100) text = x.toFixed(1);
  else if (abs >= 1) text = x.toFixed(2);
  else text = x.toFixed(3);
  return unit ? `${text} ${unit}` : text;
}

function pad(text, width, right = false) {
  return right ? text.padStart(width) : text.padEnd(width);
}

/** The table as text: figure, n, median, p95, p99, baseline median, ratio. */
export function formatTable(rows) {
  const header = ['Figure', 'n', 'median', 'p95', 'p99', 'baseline median', 'ratio'];
  const lines = rows.map((row) => {
    if (row.skipped) return { skipped: true, cells: [row.figure, row.skipped] };
    const { stats, baseline, unit } = row;
    return {
      cells: [
        row.figure,
        String(stats.n),
        fmt(stats.median, unit),
        fmt(stats.p95, unit),
        fmt(stats.p99, unit),
        baseline ? fmt(baseline.stats.median, unit) : '-',
        Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}x` : '-',
      ],
    };
  });
  const widths = header.map((h, i) =>
    Math.max(h.length, ...lines.filter((l) => !l.skipped).map((l) => l.cells[i].length)),
  );
  widths[0] = Math.max(widths[0], ...lines.map((l) => l.cells[0].length));
  const sep = widths.map((w) => '-'.repeat(w)).join('-+-');
  const out = [header.map((h, i) => pad(h, widths[i], i > 0)).join(' | '), sep];
  let group;
  for (const [i, line] of lines.entries()) {
    if (rows[i].group !== group) {
      group = rows[i].group;
      out.push(`[${group}]`);
    }
    if (line.skipped) out.push(`${pad(line.cells[0], widths[0])} | ${line.cells[1]}`);
    else out.push(line.cells.map((c, j) => pad(c, widths[j], j > 0)).join(' | '));
  }
  return out.join('\n');
}

/** Notes and targets under the table, one line per row that has one. */
export function formatNotes(rows) {
  return rows
    .filter((row) => !row.skipped && (row.note || row.target || row.baseline))
    .map((row) => {
      const parts = [];
      if (row.baseline) parts.push(`baseline: ${row.baseline.label}`);
      if (row.target) parts.push(`target: ${row.target}`);
      if (row.note) parts.push(row.note);
      return `- ${row.figure}: ${parts.join('; ')}`;
    })
    .join('\n');
}

export function machineInfo() {
  const cpus = os.cpus();
  return {
    date: new Date().toISOString(),
    cores: cpus.length,
    cpu: cpus[0]?.model ?? 'unknown',
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
    platform: `${os.type()} ${os.release()}`,
    loadAverage: os.loadavg().map((x) => Number(x.toFixed(2))),
  };
}

export function writeResults(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`);
}
