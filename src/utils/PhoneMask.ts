/**
 * The bound phone as the password-change and account-deletion screens show it: the first 3 and
 * the last 4 characters with "****" between. A phone of fewer than 7 characters is shown as it is.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * The signed-in user's phone as the settings screen and the log lines show it: the first 3 and
 * the last 3 characters, every character between as "*". Fewer than 7 characters: as it is.
 */
export function desensitizePhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 6)}${phone.slice(-3)}`;
}
