export type Row = {
  figure: string;
  /** The blank app's figure, or whatever the value is compared with. */
  reference: string;
  value: string;
  /** value ÷ reference. */
  ratio?: number;
  /** The largest ratio that holds. */
  limit?: number;
  /** Whether the figure holds, for a figure that is no ratio. */
  holds?: boolean;
};

function verdict(row: Row): string {
  if (row.holds !== undefined) return row.holds ? 'holds' : 'FAILS';
  if (row.limit === undefined) return '';
  if (row.ratio === undefined) return 'not measured';
  return row.ratio <= row.limit ? 'holds' : 'FAILS';
}

/** One Markdown table on stdout. */
export function printTable(rows: readonly Row[]): void {
  const header = ['Figure', 'Reference', 'This app', 'Ratio', 'Must hold', ''];
  const lines = rows.map((row) => [
    row.figure,
    row.reference,
    row.value,
    row.ratio === undefined ? '—' : `${row.ratio.toFixed(2)}×`,
    row.holds !== undefined ? 'none' : row.limit === undefined ? '' : `≤ ${row.limit}×`,
    verdict(row),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(LEGEND);
  console.log('');
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

export const LEGEND =
  'Reference: the blank app built in this run for start-up and sizes; the input 10× smaller for ' +
  "the e-mail rule; Node's native cipher for the envelope; the same list with 10 rows for lists.";
