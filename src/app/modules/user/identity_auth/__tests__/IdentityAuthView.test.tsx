/*
 * Runs the real view and controller together against a shared fixture that supplies the session,
 * the provider's answers, the router calls, the toasts and the logs. A test sets the session and
 * the entry answers before rendering, because the controller checks the status as soon as it is
 * mounted. It then acts through testIDs and judges the outcome by what is on screen, what was sent
 * and which toast appeared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { registry } from '@/core';
import { VerifyResultData, type RealnameAuthRequest } from '@/app/data/models/AccountModels';
import { AppRoutes } from '@/app/routes/AppRoutes';
import {
  errorToast,
  ok,
  refused,
  settle,
  successToast,
  tap,
  toast,
  type,
  userScreenWorldForEachTest,
} from '@/app/modules/user/__tests__/userScreenFixture';

import { IdentityAuthController } from '../IdentityAuthController';
import { IdentityAuthView } from '../IdentityAuthView';

const world = userScreenWorldForEachTest();

/**
 * Counts as identified, which the controller demands before it shows a result;
 * VerifyResultData.empty is the counterpart that does not.
 */
const RESULT = VerifyResultData.fromJson({ success: true, realName: '林晓雯', idCard: '3301**********1529' });

/**
 * Registers the controller first, as the route's binding does in the app, because the view looks
 * it up while rendering.
 */
async function renderScreen(): Promise<IdentityAuthController> {
  registry.lazyPut(IdentityAuthController, () => new IdentityAuthController());
  render(<IdentityAuthView />);
  // The status check starts in a microtask after the mount and may then await a load; settling
  // twice lets both steps finish and reach the screen.
  await settle();
  await settle();
  return registry.find(IdentityAuthController);
}

/**
 * Does not look at whether the button is enabled, so it also serves to show that a press is
 * ignored.
 */
async function fillAndSubmit(name: string, idCard: string): Promise<void> {
  type('identity-name-field', name);
  type('identity-id-card-field', idCard);
  await tap('submit-identity-auth');
  // A submission awaits two requests in turn, realnameAuth and then getVerifyResult.
  await settle();
  await settle();
}

/**
 * Gives undefined when the field shows no message, since the message element is then absent.
 */
const fieldError = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children;

describe('on entry', () => {
  it('signed out: "请先登录" and the screen closes', async () => {
    await renderScreen();
    expect(toast()).toEqual(errorToast('请先登录'));
    expect(world.back).toHaveBeenCalled();
  });

  it('signed in without a user record: "获取用户信息失败" and the screen closes', async () => {
    // Sets the flag directly instead of calling signIn, so there is a login but no current user.
    world.user.isLoggedIn.value = true;
    await renderScreen();
    expect(toast()).toEqual(errorToast('获取用户信息失败'));
    expect(world.back).toHaveBeenCalled();
  });

  it('isReal 1 shows the spinner, then the stored result', async () => {
    // Assigned only when getVerifyResult is called, so it may be used only after renderScreen has
    // started the load. Until then the request stays pending and the spinner can be observed.
    let answer!: (value: unknown) => void;
    world.auth.getVerifyResult.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    world.user.signIn({ phone: '13800138000', isReal: 1 });
    await renderScreen();
    expect(screen.getByTestId('identity-loading')).toBeTruthy();

    await act(async () => answer(ok(RESULT)));

    expect(screen.getByText('已实名认证')).toBeTruthy();
    expect(screen.getByTestId('identity-real-name').props.children).toBe('林晓雯');
    expect(screen.getByTestId('identity-id-card').props.children).toBe('3301**********1529');
  });

  // The first three cases reach the controller's else branch and the last its catch; both set
  // resultLoadFailed.
  it.each([
    ['refused', async () => refused('暂无实名认证记录')],
    ['accepted without data', async () => ok(undefined)],
    ['accepted with an empty record', async () => ok(VerifyResultData.empty)],
    [
      'thrown',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('isReal 1 with a result load that is %s shows the error view, never the form', async (_case, answer) => {
    world.auth.getVerifyResult.mockImplementation(answer as never);
    world.user.signIn({ phone: '13800138000', isReal: 1 });
    await renderScreen();

    expect(screen.getByTestId('identity-result-error')).toBeTruthy();
    expect(screen.queryByTestId('identity-name-field')).toBeNull();
    // A failed load raises no toast; the error view alone reports it.
    expect(toast()).toBeUndefined();

    // "重试" loads again and shows the result once it comes.
    world.auth.getVerifyResult.mockResolvedValue(ok(RESULT) as never);
    await tap('identity-result-error-action');
    await act(settle);
    expect(screen.getByTestId('identity-real-name').props.children).toBe('林晓雯');
    // One call on entry and one from the retry.
    expect(world.auth.getVerifyResult).toHaveBeenCalledTimes(2);
  });

  // Only exactly 1 means verified: 2 leads to the form just as 0 does.
  it.each([0, 2])('isReal %s shows the form without any request', async (isReal) => {
    world.user.signIn({ phone: '13800138000', isReal });
    await renderScreen();

    expect(screen.getByTestId('identity-name-field')).toBeTruthy();
    expect(world.auth.getVerifyResult).not.toHaveBeenCalled();
    // 13800138000 keeps its first and last three digits, with five asterisks for the five between.
    expect(screen.getByTestId('identity-explanation').props.children).toBe(
      '每人认证限3次 实名信息需与138*****000一致',
    );
  });
});

describe('without a bound phone', () => {
  // Signed in, so the entry check passes and the form is shown; only the phone is empty.
  beforeEach(() => world.user.signIn({ phone: '' }));

  it('warns with a link to phone binding, explains with nothing between the parts, and ignores submit', async () => {
    await renderScreen();

    expect(screen.getByText('实名认证需要先绑定手机号码')).toBeTruthy();
    expect(screen.getByTestId('identity-explanation').props.children).toBe('每人认证限3次 实名信息需与一致');
    // Both texts would pass validation, so the disabled button is the only thing that stops the
    // request.
    await fillAndSubmit('林晓雯', '330102199803051529');
    expect(world.auth.realnameAuth).not.toHaveBeenCalled();

    await tap('identity-go-bind-phone');
    expect(world.toNamed).toHaveBeenCalledWith(AppRoutes.bindPhone);
  });

  it('a phone bound meanwhile removes the warning and enables submitting', async () => {
    await renderScreen();
    // Replaces the user record after the mount. The controller's phone getter reads that record,
    // so the view redraws without a new status check.
    act(() => world.user.signIn({ phone: '13800138000' }));

    expect(screen.queryByTestId('identity-phone-warning')).toBeNull();
    await fillAndSubmit('林晓雯', '330102199803051529');
    expect(world.auth.realnameAuth).toHaveBeenCalled();
  });
});

describe('submit', () => {
  // The phone is needed for the submit button to be enabled at all.
  beforeEach(() => world.user.signIn({ phone: '13800138000' }));

  // Both validators run before the early return, so the second message does not wait for the first
  // field to be put right.
  it('both fields empty: both messages, nothing sent', async () => {
    await renderScreen();
    await fillAndSubmit('', '');

    expect(fieldError('identity-name-field')).toBe('请输入真实姓名');
    expect(fieldError('identity-id-card-field')).toBe('请输入身份证号码');
    expect(world.auth.realnameAuth).not.toHaveBeenCalled();
  });

  it('the number field takes only digits and X/x, at most 18', async () => {
    await renderScreen();
    // The filter leaves 20 characters, 3301021998x030515293, and the limit then cuts the final 93.
    // Cutting before filtering would have left only 15.
    type('identity-id-card-field', '3301a02-1998x0305Y15293');
    expect(screen.getByTestId('identity-id-card-field').props.value).toBe('3301021998x0305152');
  });

  it('sends the trimmed texts, loads the result, then says "实名认证成功"; the number is never logged', async () => {
    world.auth.realnameAuth.mockResolvedValue(ok(RESULT) as never);
    world.auth.getVerifyResult.mockResolvedValue(ok(RESULT) as never);
    await renderScreen();

    await fillAndSubmit('  林晓雯 ', '33010219980305152x');

    const request = world.auth.realnameAuth.mock.calls[0][0] as RealnameAuthRequest;
    // Only outer blanks are removed: the lower-case x is sent as typed.
    expect(request.toJson()).toEqual({ userName: '林晓雯', identifyNum: '33010219980305152x' });
    // The user was not verified on entry, so this single call comes from the submission.
    expect(world.auth.getVerifyResult).toHaveBeenCalledTimes(1);
    expect(toast()).toEqual(successToast('实名认证成功'));
    expect(screen.getByText('恭喜你已完成实名认证')).toBeTruthy();
    // Looks for the first 17 digits, so the number would be found in the logs whatever the case of
    // its final x.
    expect(world.logs.join('\n')).not.toContain('33010219980305152');
  });

  // Holds the second request open to show that an accepted submission stays on the spinner,
  // without a toast, until the result arrives.
  it('says "实名认证成功" only once the result has loaded', async () => {
    let answer!: (value: unknown) => void;
    world.auth.realnameAuth.mockResolvedValue(ok(RESULT) as never);
    world.auth.getVerifyResult.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    await renderScreen();

    await fillAndSubmit('林晓雯', '330102199803051529');
    expect(world.auth.getVerifyResult).toHaveBeenCalledTimes(1);
    expect(toast()).toBeUndefined();
    expect(screen.getByTestId('identity-loading')).toBeTruthy();

    await act(async () => answer(ok(RESULT)));

    expect(toast()).toEqual(successToast('实名认证成功'));
    expect(screen.getByTestId('identity-real-name').props.children).toBe('林晓雯');
  });

  // _loadVerifyResult handles its own failures and does not throw, so the success toast follows
  // even when the error view is shown.
  it('a success whose result cannot be loaded still says so and shows the error view', async () => {
    world.auth.realnameAuth.mockResolvedValue(ok(RESULT) as never);
    world.auth.getVerifyResult.mockResolvedValue(refused('暂无实名认证记录') as never);
    await renderScreen();

    await fillAndSubmit('林晓雯', '330102199803051529');

    expect(toast()).toEqual(successToast('实名认证成功'));
    expect(screen.getByTestId('identity-result-error')).toBeTruthy();
    expect(screen.queryByTestId('identity-name-field')).toBeNull();
  });

  // An empty record is still data, so the submission counts as accepted; the load that follows
  // turns it down because it is not identified.
  it('an empty result from the back end names nobody: the error view, not a blank result', async () => {
    world.auth.realnameAuth.mockResolvedValue(ok(VerifyResultData.empty) as never);
    world.auth.getVerifyResult.mockResolvedValue(ok(VerifyResultData.empty) as never);
    await renderScreen();

    await fillAndSubmit('林晓雯', '330102199803051529');

    expect(screen.queryByTestId('identity-real-name')).toBeNull();
    expect(screen.getByTestId('identity-result-error')).toBeTruthy();
  });

  // The provider's own message is preferred, and the fixed text is used when that is empty or the
  // call throws.
  it.each([
    ['a refusal shows its message', async () => refused('姓名与身份证号码不一致'), '姓名与身份证号码不一致'],
    ['a refusal without a message falls back', async () => refused(''), '认证失败，请稍后重试'],
    ['a success without data counts as a refusal', async () => ok(undefined, '认证结果未知'), '认证结果未知'],
    [
      'an exception',
      async () => {
        throw new Error('boom');
      },
      '认证失败，请稍后重试',
    ],
  ])('%s and keeps the typed texts', async (_case, answer, message) => {
    world.auth.realnameAuth.mockImplementation(answer as never);
    await renderScreen();

    await fillAndSubmit('林晓雯', '330102199803051529');

    expect(toast()).toEqual(errorToast(message));
    // The spinner removed the fields during the request; their texts return because the controller
    // holds them.
    expect(screen.getByTestId('identity-name-field').props.value).toBe('林晓雯');
    expect(screen.getByTestId('identity-id-card-field').props.value).toBe('330102199803051529');
  });
});

it.each(['identity-name-field', 'identity-id-card-field'])(
  '%s offers no autocomplete, autocorrection or autofill',
  async (testID) => {
    // isReal 0 leads to the form, the only body that contains these fields.
    world.user.signIn({ phone: '13800138000', isReal: 0 });
    await renderScreen();
    expect(screen.getByTestId(testID).props).toMatchObject({
      autoComplete: 'off',
      autoCorrect: false,
      importantForAutofill: 'no',
    });
  },
);
