import { router, type OverlayOpener } from '@/core';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';

/** The destructive actions on a case, each with its question and confirming button. */
const ACTIONS = {
  revokeRefund: { content: '确定要撤销退款申请吗？', confirmText: '确定', destructive: false },
  revokeReturn: { content: '确定要撤销退货申请吗？', confirmText: '确定', destructive: false },
  delete: { content: '确定要删除该售后记录吗？删除后无法恢复。', confirmText: '删除', destructive: true },
} as const;

export type AfterSalesAction = keyof typeof ACTIONS;

/**
 * Asks "提示" before a destructive action, on the opener's page (a controller passes itself); true
 * only for the confirming button ("确定" in blue, "删除" in red).
 */
export function confirmAfterSalesAction(
  action: AfterSalesAction,
  opener: OverlayOpener = router,
): Promise<boolean> {
  return showConfirmDialog({ title: '提示', ...ACTIONS[action], testID: 'after-sales-confirm' }, opener);
}
