/** What the payment SDK answers after the user has finished paying: "resultStatus", "memo" and "result". */
export type AlipayPayResult = Readonly<Record<string, unknown>>;

/** What the app needs of the payment SDK: one payment with an order string the back end signed. */
export interface AlipaySdk {
  /** Hands the order string to the payment app and resolves with its answer once the user is done. */
  pay(orderInfo: string): Promise<AlipayPayResult>;
}
