/*
 * These cases decide which text a failed reply shows: the server's own message when the reply
 * signals a refusal, otherwise the caller's fallback.
 */
import { FailureTexts, failureReason, failureText, type ReplyFacts } from '../FailureTexts';

describe('failureText', () => {
  // A message counts only if it is not blank and the code or the success flag refuses. Code '200'
  // alone keeps the fallback, but with success false the message is shown.
  it.each<[string, ReplyFacts, string]>([
    ['a refusal with its reason', { code: '500', message: '库存不足', success: false }, '库存不足'],
    ['a refusal without a message', { code: '500', message: '' }, FailureTexts.load],
    ['a blank message', { code: '', message: '  ' }, FailureTexts.load],
    ['an unreadable reply', { code: '', message: '', success: false }, FailureTexts.load],
    // The record the screen needed is missing: the server's "操作成功" is no reason for a failure.
    ['code 200 without the record', { code: '200', message: '操作成功' }, FailureTexts.load],
    // A reply that contradicts itself explains its failure.
    ['code 200 with success false', { code: '200', message: '请稍后', success: false }, '请稍后'],
    ['success true with a refusing code', { code: '0', message: '未找到', success: true }, '未找到'],
    ['success without a code or the record', { code: '', message: '操作成功', success: true }, FailureTexts.load],
    ['a transport failure', { code: '-1', message: '网络连接失败', success: false }, '网络连接失败'],
  ])('%s', (_name, reply, shown) => {
    expect(failureText(reply, FailureTexts.load)).toBe(shown);
    // The reason is '' in exactly the rows where failureText falls back.
    expect(failureReason(reply)).toBe(shown === FailureTexts.load ? '' : shown);
  });
});
