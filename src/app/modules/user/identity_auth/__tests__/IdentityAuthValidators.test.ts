/*
 * Runs both validators over tables of input and expected message, where undefined means accepted.
 * Blanks are trimmed first, then emptiness, length and characters are checked in that order, so
 * each row names the first rule its input breaks.
 */
import { validateIdCard, validateName } from '../IdentityAuthValidators';

describe('validateName', () => {
  // "林 晓" has three characters and passes the length rules; the pattern refuses its inner blank,
  // while outer blanks are trimmed away.
  it.each([
    ['empty', '', '请输入真实姓名'],
    ['missing', undefined, '请输入真实姓名'],
    ['blanks only', '   ', '请输入真实姓名'],
    ['one ideograph', '林', '姓名至少2个字符'],
    ['one ideograph within blanks', ' 林 ', '姓名至少2个字符'],
    ['21 ideographs', '林'.repeat(21), '姓名不能超过20个字符'],
    ['two ideographs and a Latin letter', '林晓A', '请输入正确的中文姓名'],
    ['a blank inside', '林 晓', '请输入正确的中文姓名'],
    ['Latin letters', 'Lin', '请输入正确的中文姓名'],
    ['two ideographs', '林晓', undefined],
    ['two ideographs within blanks', '  林晓  ', undefined],
    ['20 ideographs', '林'.repeat(20), undefined],
    ['two parts joined by a middle dot', '阿依·买买提', undefined],
  ])('%s gives %p', (_case, name, message) => {
    expect(validateName(name)).toBe(message);
  });
});

describe('validateIdCard', () => {
  // The rows with a misplaced X or a final A have 18 characters, so they get past the length rule
  // and reach the pattern.
  it.each([
    ['empty', '', '请输入身份证号码'],
    ['blanks only', '  ', '请输入身份证号码'],
    ['17 characters', '11010519900307123', '身份证号码必须为18位'],
    ['19 characters', '1101051990030712345', '身份证号码必须为18位'],
    ['an X in the middle', '1101051990X3071234', '请输入正确的身份证号码'],
    ['a final letter other than X', '11010519900307123A', '请输入正确的身份证号码'],
    ['18 digits', '110105199003071234', undefined],
    ['17 digits and a lower-case x', '11010519900307123x', undefined],
    ['17 digits and X within blanks', ' 11010519900307123X ', undefined],
    ['a wrong check digit (none is computed)', '110105199003071230', undefined],
  ])('%s gives %p', (_case, idCard, message) => {
    expect(validateIdCard(idCard)).toBe(message);
  });
});
