/** The statistics of the benchmarks: medians, spreads, alternating runs, ratios. */

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "612 | 580 | 700" style summary of a series: median, min, max. */
export function spread(values: readonly number[], digits = 0): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/**
 * Runs `measure` for each side `runs` times, alternating the order of the sides on every run
 * (so a slow moment of the machine falls on both), after one warm-up round that is not kept.
 */
export async function alternate<S, R>(
  sides: readonly S[],
  runs: number,
  measure: (side: S) => Promise<R>,
): Promise<R[][]> {
  for (const side of sides) await measure(side);
  const results: R[][] = sides.map(() => []);
  for (let run = 0; run < runs; run++) {
    const order = sides.map((_, i) => i);
    if (run % 2) order.reverse();
    for (const i of order) results[i].push(await measure(sides[i]));
  }
  return results;
}

export function ratioText(ratio: number): string {
  return `${ratio.toFixed(2)}×`;
}
