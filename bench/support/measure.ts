// Timing, medians and the result table every section reports into.
import { performance } from 'node:perf_hooks';

export type Unit = 'ms' | 'B' | 'MB' | 'count';

/** One line of the table: a figure and the baseline it is set against, in one unit. */
export interface Row {
  name: string;
  figure: number;
  baseline: number;
  unit: Unit;
  /** What the baseline is, when the name does not say it. */
  against?: string;
  /** How far repeated runs of the figure, and of the baseline, lie from it (printed as ±). */
  spread?: number;
  baselineSpread?: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface SampleOptions {
  /** Time spent running every case before anything is kept. */
  warmupMs?: number;
  /** Samples kept per case. */
  samples?: number;
  /** A sample repeats its case until it lasts this long, so short cases stay above timer noise. */
  minSampleMs?: number;
}

/**
 * Median time of one call of each case, in ms. The cases take turns sample by
 * sample, so a slower or busier stretch of the run weighs on all of them alike
 * and their ratios hold from one run to the next.
 */
export function timeCases<K extends string>(
  cases: Record<K, () => unknown>,
  { warmupMs = 500, samples = 41, minSampleMs = 2 }: SampleOptions = {},
): Record<K, number> {
  const names = Object.keys(cases) as K[];
  let sink = 0;
  const once = (name: K) => {
    if (cases[name]() !== undefined) sink++;
  };

  // Warm-up, and the repetitions each case needs to fill a sample.
  const reps = {} as Record<K, number>;
  const warmUntil = performance.now() + warmupMs;
  for (const name of names) {
    let n = 0;
    const start = performance.now();
    do {
      once(name);
      n++;
    } while (performance.now() - start < minSampleMs);
    reps[name] = n;
  }
  while (performance.now() < warmUntil) for (const name of names) once(name);

  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let s = 0; s < samples; s++) {
    for (const name of names) {
      const start = performance.now();
      for (let i = 0; i < reps[name]; i++) once(name);
      times[name].push((performance.now() - start) / reps[name]);
    }
  }
  if (sink < 0) console.log(sink); // keeps the results observable
  return Object.fromEntries(names.map((n) => [n, median(times[n])])) as Record<K, number>;
}

function formatFigure(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return String(value);
  switch (unit) {
    case 'ms':
      return `${value < 1 ? value.toFixed(4) : value < 100 ? value.toFixed(2) : value.toFixed(0)} ms`;
    case 'B':
      return `${Math.round(value).toLocaleString('en-US')} B`;
    case 'MB':
      return `${value.toFixed(2)} MB`;
    case 'count':
      return Math.round(value).toLocaleString('en-US');
  }
}

function withSpread(value: number, spread: number | undefined, unit: Unit): string {
  const text = formatFigure(value, unit);
  return spread === undefined ? text : `${text} ± ${formatFigure(spread, unit)}`;
}

/** The result table: name, figure, baseline, figure / baseline. */
export function formatTable(rows: readonly Row[]): string {
  const lines = [
    ['name', 'figure', 'baseline', 'ratio'],
    ...rows.map((r) => {
      const baseline = withSpread(r.baseline, r.baselineSpread, r.unit);
      return [
        r.name,
        withSpread(r.figure, r.spread, r.unit),
        r.against ? `${baseline} (${r.against})` : baseline,
        // A baseline at or below zero gives no ratio worth reading.
        r.baseline > 0 ? `${(r.figure / r.baseline).toFixed(2)}x` : '—',
      ];
    }),
  ];
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  const pad = (l: string[]) =>
    l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [pad(lines[0]), rule, ...lines.slice(1).map(pad)].join('\n');
}
