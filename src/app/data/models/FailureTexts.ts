/**
 * What a failure tells the user when the reply gives no reason: the fixed texts of the screens and
 * actions, in one table. A failure is never silent and never drawn as an empty result.
 */
export const FailureTexts = {
  /** A list or a page that could not be loaded. */
  load: '加载失败，请重试',
  /** An action the back end did not carry out. */
  action: '操作失败，请重试',
  /** The fragment balance of the game entry. */
  gameBalance: '获取余额失败',
  /** The game's sign-in: no usable token. */
  gameAuthorization: '授权失败，请稍后重试',
  /** Fetching the payment parameters of an order. */
  paymentParameters: '获取支付信息失败，请重试',
  /**
   * Paid actions whose answer was lost: the action may have gone through. The screen reloads what
   * shows the real state instead of offering the action again.
   */
  outcomeUnknown: {
    openBlindBox: '开盒结果未确认，请查看盒柜和星座币余额',
    submitOrder: '下单结果未确认，请在订单列表中查看',
    payment: '支付结果未确认，请在订单详情中查看',
    exchange: '兑换结果未确认，请以刷新后的余额为准',
    transfer: '转赠结果未确认，请以刷新后的余额为准',
  },
} as const;

/** What the failure texts read of a reply: an envelope, or a result record made from one. */
export interface ReplyFacts {
  readonly code: string;
  readonly message: string;
  readonly success?: boolean;
}

/**
 * The reply's own explanation of a failure: its message, unless that is blank or the reply called
 * itself a success on every count it gives (code "200" or none, and no `success` false) — then its
 * message is a success text and what failed is the record the caller needed. "" when the reply
 * gives no reason.
 */
export function failureReason(reply: ReplyFacts): string {
  const claimsSuccess = (reply.code === '200' || reply.code === '') && reply.success !== false;
  if (claimsSuccess) return '';
  return reply.message.trim() === '' ? '' : reply.message;
}

/** The text a failed call shows: the reply's reason, or the screen's or action's fixed text. */
export function failureText(reply: ReplyFacts, fixed: string): string {
  return failureReason(reply) || fixed;
}

/** A message for the user, or the fixed text when it is blank: for a refusal the back end worded itself. */
export function messageOr(message: string, fixed: string): string {
  return message.trim() === '' ? fixed : message;
}
