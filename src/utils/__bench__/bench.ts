/* Timing and reporting helpers shared by the benchmarks. */

/** A monotonic clock reading in milliseconds. */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One `BENCH <label> :: <value> ms` line, the value given to `digits` decimals. */
export function benchLine(label: string, ms: number, digits: number): string {
  return `BENCH ${label} :: ${ms.toFixed(digits)} ms\n`;
}

/** Prints the lines in one write, only when the run was started with BENCH set. */
export function printBench(...lines: string[]): void {
  if (process.env.BENCH) process.stdout.write(lines.join(''));
}
