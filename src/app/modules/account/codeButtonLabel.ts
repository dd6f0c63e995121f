/** The get-code button's label: the idle text, or the seconds left followed by "s". */
export function codeButtonLabel(countdown: number): string {
  return countdown < 1 ? '获取验证码' : `${countdown}s`;
}
