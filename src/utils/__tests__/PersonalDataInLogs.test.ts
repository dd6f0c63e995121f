/*
 * Checks that phones and real names are masked before they reach a log line. Free text goes
 * through the logger and is read back from the captured lines, while names and whole bodies are
 * given to the mask functions directly.
 */
import { captureLog, type LoggedLine } from '@/testing/captureLog';

import { LoggerUtil } from '../LoggerUtil';
import { maskName } from '../NameMask';
import { SecretMask } from '../SecretMask';

const lines: LoggedLine[] = [];

beforeEach(() => {
  // Emptied before each test, so that `lines[0]` is the line that test logged.
  lines.length = 0;
  captureLog((line) => lines.push(line));
});
afterAll(() => LoggerUtil.setInstance(undefined));

describe('personal data in log lines', () => {
  // An 11-digit phone keeps three digits at each end around five stars. The 13-digit order number
  // begins like a phone but must stay whole.
  it.each([
    ['masks a phone in free text', '开始注册: 13800138000', '开始注册: 138*****000'],
    ['leaves a longer number alone', '订单号 2138001380001', '订单号 2138001380001'],
    ['masks a phone in JSON', '{"phone":"13912345678"}', '{"phone":"139*****678"}'],
  ])('%s', (_case, message, shown) => {
    LoggerUtil.i(message);
    expect(lines[0].text).toContain(shown);
  });

  // Each character after the first becomes a star, but a name of one character still gets one.
  it.each([
    ['林晓雯', '林**'],
    ['王五', '王*'],
    ['李', '李*'],
    ['', ''],
  ])('masks the name %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  // The field's key decides, not its content: `userName` is masked, while the value under `name`
  // is kept.
  it('masks real names and phones of bodies and records, by field', () => {
    const text = SecretMask.text({
      realName: '林晓雯',
      userName: '林晓雯',
      receiveName: '张三丰',
      receivePhone: '13600001111',
      phone: '13800138000',
      name: '星河漫游者',
      identifyNum: '330102199803051529',
    });
    expect(JSON.parse(text)).toEqual({
      realName: '林**',
      userName: '林**',
      receiveName: '张**',
      receivePhone: '136*****111',
      phone: '138*****000',
      name: '星河漫游者',
      identifyNum: '***',
    });
    // This text is cut off and cannot be parsed as JSON, yet its fields are still masked in place.
    expect(SecretMask.text('{"realName":"林晓雯","phone":"13800138000",')).toBe(
      '{"realName":"林**","phone":"138*****000",',
    );
  });
});
