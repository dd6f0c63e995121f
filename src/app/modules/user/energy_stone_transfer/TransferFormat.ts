/** The shortest text that reads back as the same number, a whole number with one decimal zero (100 is "100.0"). */
export function shortestAmount(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
