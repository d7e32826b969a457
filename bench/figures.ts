/**
 * The figures a benchmark run reports, each with its budget and the ratio to it, printed
 * together at the end so every figure of one run can be read side by side.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  /** "at most" budgets (times, sizes) or "at least" ones (scores). */
  kind?: 'atMost' | 'atLeast';
}

const figures: Figure[] = [];

function ratioOf({ value, budget, kind = 'atMost' }: Figure): number | undefined {
  if (budget === undefined) return undefined;
  if (kind === 'atLeast') return value > 0 ? budget / value : Number.POSITIVE_INFINITY;
  return budget > 0 ? value / budget : value > 0 ? Number.POSITIVE_INFINITY : 1;
}

/** Whole numbers from 100 on, three decimals below 1 (a small layout shift still shows), else two. */
function digitsOf(value: number): number {
  const size = Math.abs(value);
  return size >= 100 ? 0 : size >= 1 || size === 0 ? 2 : 3;
}

const formatted = (value: number, unit: string) =>
  `${Number.isFinite(value) ? value.toFixed(digitsOf(value)) : '∞'}${unit ? ` ${unit}` : ''}`;

export function report(figure: Figure): void {
  figures.push(figure);
  console.log(`  ${figure.name}: ${formatted(figure.value, figure.unit)}`);
}

export function printFigures(): void {
  console.log('\nfigure | value | budget | ratio');
  for (const figure of figures) {
    const ratio = ratioOf(figure);
    const budget =
      figure.budget === undefined
        ? '—'
        : `${figure.kind === 'atLeast' ? '≥' : '≤'} ${formatted(figure.budget, figure.unit)}`;
    const verdict = ratio === undefined ? '' : ratio <= 1 ? ' ok' : ' over';
    console.log(
      `${figure.name} | ${formatted(figure.value, figure.unit)} | ${budget} | ${ratio === undefined ? '—' : ratio.toFixed(2)}${verdict}`,
    );
  }
}
