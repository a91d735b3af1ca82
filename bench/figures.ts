// Shared shapes of the benchmark figures: each figure measures one thing and says its budget.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The budget as a value in the same unit; the figure passes when value ≤ budget. */
  budget: number;
  /** How the budget is stated, e.g. "≤ 170 KB" or "≤ 1.25 × token+configuration (812 ms)". */
  detail: string;
}

export type Measurement = () => Promise<Figure | Figure[]>;

export function line(f: Figure): string {
  const ok = f.value <= f.budget ? 'ok  ' : 'OVER';
  return `${ok} ${f.name}: ${f.value.toFixed(1)} ${f.unit} (budget ${f.detail})`;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}
