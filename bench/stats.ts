// Small helpers the benchmark parts share.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "1.23x", marked when it misses its bound. */
export function ratio(ours: number, theirs: number, atMost?: number): string {
  const x = ours / theirs;
  const text = `${x.toFixed(2)}x`;
  return atMost === undefined ? text : `${text} ${x <= atMost ? 'ok' : 'MISSED'} (≤ ${atMost}x)`;
}

/** Prints rows of cells as aligned columns, the first left-aligned. */
export function table(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const r of rows) {
    console.log(
      '  ' + r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  '),
    );
  }
}
