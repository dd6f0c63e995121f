/**
 * The bound phone as the password-change and account-deletion screens show it: the first 3 and
 * the last 4 characters with "****" between. A phone of fewer than 7 characters is shown as it is.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

// An 11-digit mainland mobile number standing on its own inside a text.
const PHONE_IN_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** The text with every mobile number in it masked as `desensitizePhone` masks it. */
export function maskPhonesIn(text: string): string {
  return text.replace(PHONE_IN_TEXT, (phone) => desensitizePhone(phone));
}

/**
 * The signed-in user's phone as the settings screen and the log lines show it: the first 3 and
 * the last 3 characters, every character between as "*". Fewer than 7 characters: as it is.
 */
export function desensitizePhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 6)}${phone.slice(-3)}`;
}
