/**
 * Prints the bench's figures as one compact table: figure, value, baseline, ratio, target, met.
 * Every row with a target is judged (targets.ts).
 */
import { judge } from './targets';

export interface FigureRow {
  figure: string;
  value: string;
  baseline: string;
  ratio?: string;
  target?: string;
  /** Whether the target was met; absent when the row has no target. */
  met?: boolean;
}

export function printTable(title: string, rows: FigureRow[]): void {
  for (const row of rows)
    if (row.met !== undefined) judge(`${row.figure.trim()}: ${row.target ?? ''}`, row.met);
  const cells = rows.map((row) => [
    row.figure,
    row.value,
    row.baseline,
    row.ratio ?? '',
    row.target ?? '',
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  ]);
  const header = ['figure', 'value', 'baseline (same run)', 'ratio', 'target', 'met'];
  const widths = header.map((label, column) =>
    Math.max(label.length, ...cells.map((row) => row[column]!.length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of cells) console.log(line(row));
}
