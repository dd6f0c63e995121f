import { PRIMARY_BLUE } from '@/app/theme/AppTheme';

/** The theme colours the after-sales screens draw with. */
export const AfterSalesColors = {
  primary: PRIMARY_BLUE,
  hint: '#9E9E9E',
  error: '#D32F2F',
  text: '#212121',
  divider: '#EEEEEE',
  greyBox: '#F5F5F5',
  warmRed: '#E17055',
  orange: '#FF9800',
} as const;

/** "¥" and the amount with exactly two decimals. */
export function yuan(amount: number): string {
  return `¥${amount.toFixed(2)}`;
}
