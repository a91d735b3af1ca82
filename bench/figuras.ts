// Shared shapes of the benchmark figures: each figure measures one thing and says its budget.

export interface Figura {
  nombre: string;
  valor: number;
  unidad: string;
  /** The budget as a value in the same unit; the figure passes when valor ≤ presupuesto. */
  presupuesto: number;
  /** How the budget is stated, e.g. "≤ 170 KB" or "≤ 1.25 × token+configuration (812 ms)". */
  detalle: string;
}

export type Medicion = () => Promise<Figura | Figura[]>;

export function linea(f: Figura): string {
  const ok = f.valor <= f.presupuesto ? 'ok  ' : 'OVER';
  return `${ok} ${f.nombre}: ${f.valor.toFixed(1)} ${f.unidad} (budget ${f.detalle})`;
}

export function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}
