// One measured figure: several runs summed up as median, min and max, with its unit and what a
// reader should hold it against.

export interface Figure {
  /** Short stable key, e.g. "startup.grid.0ms". */
  key: string;
  /** What was measured, as a reader would say it. */
  name: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  runs: number;
  /** What to compare the figure with (a limit, a baseline, the ideal). */
  compare: string;
  /** Something that looked wrong while measuring; empty when nothing did. */
  warning?: string;
  /** More about the runs, for the JSON only. */
  detail?: string;
}

/** The middle of the finite values (a run that measured nothing gives NaN and is left out). */
export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function figure(
  key: string,
  name: string,
  unit: string,
  samples: number[],
  compare: string,
  warning?: string,
): Figure {
  const usable = samples.filter((v) => Number.isFinite(v));
  return {
    key,
    name,
    unit,
    median: round(median(usable)),
    min: round(usable.length ? Math.min(...usable) : NaN),
    max: round(usable.length ? Math.max(...usable) : NaN),
    runs: usable.length,
    compare,
    ...(warning ? { warning } : {}),
  };
}

/** A figure that could not be measured: shown in the table with the reason. */
export function failedFigure(key: string, name: string, error: unknown): Figure {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return figure(key, name, '', [], 'not measured', `failed: ${message}`);
}

/** Runs one part of a suite; a failure becomes a failed figure and the other parts still run. */
export async function part(
  figures: Figure[],
  key: string,
  name: string,
  work: () => Promise<Figure[]>,
): Promise<void> {
  try {
    figures.push(...(await work()));
  } catch (error) {
    console.error(`${name} failed:`, error instanceof Error ? error.stack : error);
    figures.push(failedFigure(key, name, error));
  }
}

const round = (v: number) => (Number.isFinite(v) ? Math.round(v * 1000) / 1000 : NaN);

function shown(v: number): string {
  if (!Number.isFinite(v)) return '–';
  if (Math.abs(v) >= 100) return String(Math.round(v));
  if (Math.abs(v) >= 10) return v.toFixed(1).replace(/\.0$/, '');
  return v.toFixed(2).replace(/\.?0+$/, '') || '0';
}

/** The figures as one plain-text table, warnings listed below it. */
export function table(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    shown(f.median),
    `${shown(f.min)}–${shown(f.max)}`,
    String(f.runs),
    f.unit,
    f.compare,
  ]);
  const head = ['figure', 'median', 'min–max', 'runs', 'unit', 'compare with'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 1 || i === 2 || i === 3 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)];
  const warnings = figures.filter((f) => f.warning);
  if (warnings.length > 0) {
    out.push('', 'Looked wrong:');
    for (const f of warnings) out.push(`  - ${f.name}: ${f.warning}`);
  }
  return out.join('\n');
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/**
 * The figures as the Markdown page the README points at (bench/results/latest.md): one row per
 * figure, what looked wrong and the suites that failed listed below, and where and when they were
 * measured.
 */
export function markdownPage(
  figures: Figure[],
  measured: string,
  failures: readonly { suite: string; error: string }[] = [],
): string {
  const rows = figures.map(
    (f) =>
      `| ${cell(f.name)} | ${shown(f.median)} (${shown(f.min)}–${shown(f.max)}) | ${cell(f.unit)} | ${cell(f.compare)} |`,
  );
  const warnings = figures.filter((f) => f.warning);
  return [
    '# Latest bench figures',
    '',
    `Written by \`npm run bench\` ${measured}. Each figure is the median of its runs, with their min and max.`,
    '',
    '| figure | median (min–max) | unit | compare with |',
    '| --- | --- | --- | --- |',
    ...rows,
    ...(warnings.length > 0
      ? ['', '## Looked wrong', '', ...warnings.map((f) => `- ${cell(f.name)}: ${f.warning}`)]
      : []),
    ...(failures.length > 0
      ? [
          '',
          '## Not measured',
          '',
          ...failures.map((f) => `- ${f.suite}: ${f.error.split('\n')[0]}`),
        ]
      : []),
    '',
  ].join('\n');
}
