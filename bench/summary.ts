/*
 * Turns a finished report into plain text lines: one for each figure, then what counts as loaded,
 * then the steps left out, if there are some. The report type is derived from buildReport, so a
 * change there shows up here as a type error.
 */
import type { buildReport } from './report';

type Report = ReturnType<typeof buildReport>;

function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  // An object such as { app: 3, floor: 2 } becomes "app 3, floor 2"; an array is keyed by index,
  // so [5, 7] becomes "0 5, 1 7".
  if (value && typeof value === 'object')
    return Object.entries(value)
      .map(([key, part]) => `${key} ${String(part)}`)
      .join(', ');
  return String(value);
}

/** One line per figure for the person watching: value, target, verdict, runs and load. */
export function summaryLines(report: Report): string[] {
  const lines = Object.entries(report.figures).map(([name, figure]) => {
    const verdict = figure.met === undefined ? 'for comparison' : figure.met ? 'met' : 'missed';
    const tbt = 'tbt_ms' in figure ? ` (TBT ${String(figure.tbt_ms)} ms)` : '';
    const load =
      figure.load === undefined
        ? ''
        : `, load ${figure.load}${'under_load' in figure ? ' — UNDER LOAD' : ''}`;
    return `${name}: ${shown(figure.value)}${tbt} — ${figure.target}: ${verdict}; runs ${shown(figure.runs)}${load}`;
  });
  const quiet = `load marks: a figure taken at ${report.load.quiet_below} or more (a quarter of ${report.load.cores} cores) is UNDER LOAD`;
  const skipped = 'skipped' in report && report.skipped ? [`not run: ${report.skipped.join(', ')}`] : [];
  return [...lines, quiet, ...skipped];
}
