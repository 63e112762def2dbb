/** One line of the bench's table and of bench/results.json. */
export interface Row {
  figure: string;
  value: number;
  unit: string;
  goal: string;
  met: boolean;
}

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));

export function printRows(rows: Row[]): void {
  const width = Math.max(...rows.map((row) => row.figure.length));
  for (const row of rows) {
    const verdict = row.goal ? `${row.goal.padEnd(9)} ${row.met ? 'met' : 'NOT MET'}` : '';
    console.log(
      `${row.figure.padEnd(width)}  ${String(row.value).padStart(10)} ${row.unit.padEnd(16)} ${verdict}`,
    );
  }
}
