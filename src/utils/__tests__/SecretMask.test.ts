/*
 * Checks that credentials are replaced by the mask in each form in which they can be logged:
 * objects, body texts, addresses, headers and stored entries. Field names decide what is hidden,
 * so the cases pair secret fields with harmless neighbours that must come through unchanged.
 */
import { MASK, SecretMask } from '../SecretMask';

describe('SecretMask', () => {
  it('masks credential fields at any depth and keeps the rest', () => {
    const value = {
      code: '200',
      data: { list: [{ accessToken: 'a', name: '白羊' }], wxToken: 'b', oldPassword: 'c', cardNo: 'd' },
    };
    expect(SecretMask.value(value)).toEqual({
      code: '200',
      data: { list: [{ accessToken: MASK, name: '白羊' }], wxToken: MASK, oldPassword: MASK, cardNo: MASK },
    });
    // `code` may be a reply's status, such as '200' above, so it is kept unless the caller says
    // that it holds a verification code.
    expect(SecretMask.value({ code: '123456' }, { codes: true })).toEqual({ code: MASK });
  });

  // Text that does not parse is masked in place: the broken sample keeps its spacing and its
  // missing end, and the number 4321 becomes the quoted "***".
  it.each([
    ['a JSON text', '{"token":"t1","n":1}', '{"token":"***","n":1}'],
    [
      'a broken JSON text',
      '<pre>{"refresh_token": "t2", "smsCode": 4321, "msg": "x"',
      '<pre>{"refresh_token": "***", "smsCode": "***", "msg": "x"',
    ],
    ['a form text', 'phone=138&password=p3&x=1', 'phone=138&password=***&x=1'],
    ['a plain text', '服务器维护中', '服务器维护中'],
  ])('masks %s', (_name, text, masked) => {
    expect(SecretMask.text(text)).toBe(masked);
  });

  it('masks codes in addresses but not the path', () => {
    // "code" in the path is no query key, so it stays; the fragment after the last parameter
    // survives as well.
    expect(SecretMask.url('http://h/app/code/login?phone=138&code=9911&verificationCode=22#x')).toBe(
      'http://h/app/code/login?phone=138&code=***&verificationCode=***#x',
    );
  });

  it('masks the verification code that account deletion carries in its path', () => {
    // Here the code has no key beside it, so it is recognised by its place after `delUser`.
    expect(SecretMask.url('http://h/user/delUser/135790')).toBe('http://h/user/delUser/***');
  });

  it('masks the Authorization header whatever its case, and only when set', () => {
    expect(SecretMask.headers({ authorization: 'tok', Accept: 'application/json' })).toBe(
      '{"authorization":"***","Accept":"application/json"}',
    );
    // A null stays visible, so the log shows that no token was set.
    expect(SecretMask.headers({ Authorization: null })).toBe('{"Authorization":null}');
  });

  it('hides the whole value of a credential key in stored entries', () => {
    // A credential key hides its value whole; under other keys only the secret fields inside are
    // masked. The result is text, so `true` becomes 'true'.
    expect(SecretMask.entry('access_token', 'tok')).toBe(MASK);
    expect(SecretMask.entry('user_info', { id: 1, password: 'p' })).toBe('{"id":1,"password":"***"}');
    expect(SecretMask.entry('agreement_accepted', true)).toBe('true');
  });
});
