/** "¥" and the amount with exactly two decimals. */
export function yuan(amount: number): string {
  return `¥${amount.toFixed(2)}`;
}
