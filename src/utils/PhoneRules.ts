const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/**
 * Whether the text is a mainland mobile number as the account screens accept it: eleven digits,
 * the first 1 and the second 3 to 9, over the whole text (callers trim first).
 */
export function isValidMobilePhone(phone: string): boolean {
  return MAINLAND_MOBILE.test(phone);
}
