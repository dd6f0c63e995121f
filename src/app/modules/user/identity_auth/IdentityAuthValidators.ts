const CHINESE_NAME = /^[\u4e00-\u9fa5·]{2,20}$/;
const ID_CARD = /^\d{17}[\dXx]$/;

/** The name field's message, or undefined when the name is valid. */
export function validateName(value: string | undefined): string | undefined {
  const name = (value ?? '').trim();
  if (name === '') return '请输入真实姓名';
  if (name.length < 2) return '姓名至少2个字符';
  if (name.length > 20) return '姓名不能超过20个字符';
  if (!CHINESE_NAME.test(name)) return '请输入正确的中文姓名';
  return undefined;
}

/** The identity number field's message, or undefined when the number is valid. No check digit is computed. */
export function validateIdCard(value: string | undefined): string | undefined {
  const idCard = (value ?? '').trim();
  if (idCard === '') return '请输入身份证号码';
  if (idCard.length !== 18) return '身份证号码必须为18位';
  if (!ID_CARD.test(idCard)) return '请输入正确的身份证号码';
  return undefined;
}
